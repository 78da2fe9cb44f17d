import js from '@eslint/js';
import expoConfig from 'eslint-config-expo/flat.js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { deviceGlobals } from './scripts/eslint/deviceGlobals.mjs';
import { layer } from './scripts/eslint/layers.mjs';

// Every folder of the app under src/.
const APP = [
  'src/main',
  'src/di',
  'src/domain',
  'src/data',
  'src/presentation',
  'src/app_ui',
  'src/media_player',
  'src/notification',
  'src/core',
  'src/extensions',
  'src/generated',
  'src/platform',
  'src/testing',
];
const except = (...kept) => APP.filter((f) => !kept.includes(f));
const UI_PACKAGES = ['react', 'react-dom', 'react-native', 'react-native-*', 'expo', 'expo-*'];
const REGISTRATION_FORBIDS = ['src/main', 'src/testing', 'sandbox', 'e2e', 'scripts'];
const PRESENTATION_FORBIDS = ['src/data', 'src/main', 'src/testing', 'sandbox'];
const NAVIGATION = 'src/presentation/navigation';
// Test files may use the test helpers; nothing else may.
const TESTS = { testsMayImport: ['src/testing'] };

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.cache/**',
      'src/generated/**',
      'public/**',
      '.expo/**',
      '.tmp/**',
      // The native projects that expo prebuild generates, which git ignores too.
      'android/**',
      'ios/**',
    ],
  },
  // The ecosystem's rules for Expo apps (imports, React, Expo's own), with ours on top.
  ...expoConfig,
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // The hooks rules of React's own recommended set, the compiler's checks included.
  reactHooks.configs.flat.recommended,
  // A promise nobody awaits or catches loses its failure; one handed where a plain callback is
  // expected runs unawaited.
  {
    files: ['**/*.{ts,tsx,mts}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // Node's test runner takes its tests as unawaited calls.
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    rules: {
      // A value and a type under one name (an enum's values and its type) is how the code names
      // its enums; TypeScript itself checks real redeclarations.
      'no-redeclare': 'off',
      '@typescript-eslint/no-redeclare': 'off',
      // Libraries whose documented API is their default export's members (axios.create,
      // tseslint.configs) or a default export named like one of its named exports (hls.js).
      'import/no-named-as-default-member': 'off',
      'import/no-named-as-default': 'off',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['*.js', 'scripts/**/*.js', 'plugins/**/*.js'],
    languageOptions: {
      globals: {
        module: 'writable',
        require: 'readonly',
        jest: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
        __filename: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  deviceGlobals,
  // Which folder may import which: the layers meet through the domain's interfaces.
  layer('src/main', {
    ...TESTS,
    folders: ['src/testing', 'sandbox', 'e2e', 'scripts'],
    message: 'The entry starts the app; it uses no test helpers, sandbox or tooling.',
  }),
  // Screens look services up through the token modules; the entry's registration
  // (src/main/registration.ts) adds what presentation keeps and where the signed-in part loads from.
  layer('src/di', {
    ...TESTS,
    folders: [...REGISTRATION_FORBIDS, 'src/presentation'],
    message:
      'Registration wires the layers; it knows nothing of the screens, the entry, tests or tooling.',
  }),
  layer('src/domain', {
    // Tests may drive the domain with the platform's fakes.
    testsMayImport: ['src/testing', 'src/di', 'src/platform'],
    folders: except('src/domain', 'src/core', 'src/platform'),
    typesFrom: ['src/platform'],
    packages: UI_PACKAGES,
    message:
      'The domain imports no UI, data, presentation, design system, registration, entry or platform implementation.',
  }),
  layer('src/data', {
    ...TESTS,
    folders: [
      'src/testing',
      'src/presentation',
      'src/app_ui',
      'src/main',
      'src/media_player',
      'src/notification',
      'sandbox',
    ],
    packages: ['react', 'react-dom', 'react-native', 'react-native-*'],
    message: 'The data layer imports the domain, never React, presentation or the sandbox.',
  }),
  layer('src/presentation', {
    ...TESTS,
    ignores: [`${NAVIGATION}/**`],
    folders: PRESENTATION_FORBIDS,
    message: 'Presentation reaches repositories through their domain interfaces only.',
  }),
  // What views open other pages by sits below every view: it names pages, it renders none.
  layer(NAVIGATION, {
    ...TESTS,
    folders: [...PRESENTATION_FORBIDS, 'src/presentation'],
    allowed: [NAVIGATION],
    // The component an opening carries to its page, named by type only: nothing of it loads.
    typesFrom: [
      'src/presentation/create_post_page/bloc/CreatePostBloc',
      'src/presentation/helper/PickImageHelper',
      'src/presentation/profile/bloc/ProfileBloc',
      'src/presentation/profile/profile_summary/bloc/ProfileSummaryBloc',
    ],
    message: 'Navigation names pages and opens them; it imports nothing of the views it opens.',
  }),
  layer('src/app_ui', {
    ...TESTS,
    folders: except('src/app_ui', 'src/core', 'src/domain', 'src/generated', 'src/platform'),
    message:
      'The design system takes app state through props or its own contexts: no presentation, data or registration.',
  }),
  // The player's widgets are handed their services (MediaPlayerServices); none reads the locator.
  layer('src/media_player', {
    ...TESTS,
    folders: [
      'src/data',
      'src/di',
      'src/presentation',
      'src/app_ui',
      'src/main',
      'src/testing',
      'sandbox',
    ],
    message: 'The player side talks to the app through domain interfaces and what it is handed.',
  }),
  layer('src/notification', {
    ...TESTS,
    folders: ['src/data', 'src/presentation', 'src/app_ui', 'src/main', 'src/testing', 'sandbox'],
    message: 'The notification side talks to the app through domain interfaces.',
  }),
  layer('src/core', {
    testsMayImport: ['src/testing', 'src/generated', 'src/platform'],
    folders: [...except('src/core'), 'sandbox'],
    message: 'Core helpers import nothing of the app.',
  }),
  layer('src/extensions', {
    ...TESTS,
    folders: [...except('src/extensions', 'src/core', 'src/domain', 'src/generated'), 'sandbox'],
    message: 'Extensions build on core, the domain models and the messages only.',
  }),
  layer('src/platform', {
    ...TESTS,
    folders: [...except('src/platform', 'src/core'), 'sandbox'],
    message: 'A platform interface imports only core and other platform interfaces.',
  }),
  // The link helpers stand in for the link flows' services, so they name those interfaces.
  layer('src/testing', {
    folders: ['src/main', 'src/presentation', 'src/app_ui', 'sandbox', 'e2e'],
    typesFrom: ['src/presentation'],
    message: 'Test helpers stand in for services and the wire, never for views or the entry.',
  }),
  // The sandbox's own tests drive the app's real calls against it; its server code is on its own.
  layer('sandbox', {
    testsMayImport: ['src'],
    folders: ['src'],
    message: 'The sandbox imports no app code.',
  }),
  layer('e2e', {
    folders: ['src/main', 'src/di', 'src/presentation', 'src/app_ui'],
    message: 'Browser tests drive the built app; they import only constants and Node-side helpers.',
  }),
  // A browser test waits for the state it checks: a fixed pause passes on an idle machine and
  // fails on a loaded one, or hides a fault that shows only there.
  {
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message:
            'No fixed pause: wait for the state the step needs (an element, a request, waitForAnimationsToEnd before a screenshot), or hold the timer that would change it.',
        },
      ],
    },
  },
  layer('scripts', {
    folders: ['src/main', 'src/di', 'src/presentation', 'src/app_ui'],
    // The asset table is plain data: generators read its names.
    allowed: ['src/app_ui/assets'],
    message: 'Build scripts run in Node and load no view code.',
  }),
);
