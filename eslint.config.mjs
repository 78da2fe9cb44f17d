import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const layer = (from, forbidden, message) => ({
  files: [from],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: [{ group: forbidden, message }] },
    ],
  },
});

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
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['*.js', 'scripts/**/*.js'],
    languageOptions: {
      globals: {
        module: 'writable',
        require: 'readonly',
        jest: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // The layers meet only through the domain.
  layer(
    'src/domain/**',
    [
      'react',
      'react-native',
      'react-native-*',
      'expo',
      'expo-*',
      '**/data/**',
      '**/presentation/**',
      '**/app_ui/**',
    ],
    'The domain layer imports no UI and nothing from data or presentation.',
  ),
  layer(
    'src/data/**',
    ['react', 'react-native', 'react-native-*', '**/presentation/**', '**/app_ui/**'],
    'The data layer imports the domain, never React or presentation.',
  ),
  layer(
    'src/presentation/**',
    ['**/data/**'],
    'Presentation reaches repositories through their domain interfaces only.',
  ),
);
