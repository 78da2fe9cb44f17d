/**
 * The layer rule: which folders and packages the files of one folder may not import. Every way
 * in counts (import, export … from, import(), require(), import x = require()), and relative
 * paths are resolved first, so no spelling of a path gets past it.
 */
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..');
// Benchmarks measure with the tests' fakes and never ship; nor do the test kits tests share
// (named so, or in a testing folder), which a logic test keeps out of the web build.
const TEST_FILE = /\.(test|bench)\.tsx?$|TestKit\.tsx?$|\/testing\//;

/** A package pattern ("react-native-*") as a test of a bare import's package name. */
function packageMatcher(pattern) {
  const source = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp('^' + source + '$');
}

function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const inFolder = (target, folder) => target === folder || target.startsWith(folder + '/');

/** @type {import('eslint').Rule.RuleModule} */
const layerRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each folder to the layers it may import' },
    schema: [
      {
        type: 'object',
        properties: {
          name: { type: 'string' },
          folders: { type: 'array', items: { type: 'string' } },
          typesFrom: { type: 'array', items: { type: 'string' } },
          allowed: { type: 'array', items: { type: 'string' } },
          testsMayImport: { type: 'array', items: { type: 'string' } },
          packages: { type: 'array', items: { type: 'string' } },
          message: { type: 'string' },
        },
        required: ['name', 'message'],
        additionalProperties: false,
      },
    ],
    messages: { forbidden: '{{name}}: {{message}} ({{specifier}})' },
  },
  create(context) {
    const options = context.options[0];
    const folders = options.folders ?? [];
    // Folders whose types (interfaces) may be imported, but no values (implementations).
    const typesFrom = options.typesFrom ?? [];
    // Folders inside forbidden ones that hold plain data, and what test files may use besides.
    const allowed = [
      ...(options.allowed ?? []),
      ...(TEST_FILE.test(context.filename) ? (options.testsMayImport ?? []) : []),
    ];
    const packages = (options.packages ?? []).map(packageMatcher);

    function forbidden(specifier, typeOnly) {
      if (specifier.startsWith('.')) {
        const resolved = path.resolve(path.dirname(context.filename), specifier);
        const target = path.relative(root, resolved).split(path.sep).join('/');
        if (allowed.some((f) => inFolder(target, f))) return false;
        if (typesFrom.some((f) => inFolder(target, f))) return !typeOnly;
        return folders.some((f) => inFolder(target, f));
      }
      const name = packageName(specifier);
      return packages.some((p) => p.test(name));
    }

    function check(node, source, typeOnly) {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!forbidden(source.value, typeOnly)) return;
      context.report({
        node,
        messageId: 'forbidden',
        data: { name: options.name, message: options.message, specifier: source.value },
      });
    }

    const allTypes = (node, kindKey, specifiers) =>
      node[kindKey] === 'type' ||
      (specifiers.length > 0 && specifiers.every((s) => s[kindKey] === 'type'));

    return {
      ImportDeclaration: (node) =>
        check(node, node.source, allTypes(node, 'importKind', node.specifiers)),
      ExportNamedDeclaration: (node) =>
        check(node, node.source, allTypes(node, 'exportKind', node.specifiers)),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source, false),
      TSImportType: (node) => check(node, node.argument?.literal ?? node.argument, true),
      TSExternalModuleReference: (node) => check(node, node.expression, false),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require')
          check(node, node.arguments[0], false);
      },
    };
  },
};

export const layersPlugin = { rules: { layer: layerRule } };

/**
 * One folder's rule, as a config entry: the files under `folder` (or only `files`, and never
 * `ignores`), and what they must not import.
 */
export function layer(folder, { files, ignores, ...options }) {
  return {
    files: files ?? [`${folder}/**/*.{ts,tsx,js,mjs}`],
    ...(ignores ? { ignores } : {}),
    plugins: { tovera: layersPlugin },
    rules: { 'tovera/layer': ['error', { name: folder, ...options }] },
  };
}
