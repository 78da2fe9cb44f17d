/**
 * The device bundles run on an engine that lacks some globals of browsers and Node (the list is
 * the lint rule's, scripts/eslint/deviceMissingGlobals.json). Every module the bundle loads at
 * start, the entry's static imports resolved as Metro resolves them for a phone, must load and
 * work without them. View tests resolve files as a phone does (*.ios.*, *.native.*, then plain).
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// The stored-state module's native side, which view tests do not have.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const ROOT = path.resolve(__dirname, '..', '..');
const ENTRY = path.join(ROOT, 'src', 'main', 'index.ts');
const missing = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'scripts', 'eslint', 'deviceMissingGlobals.json'), 'utf8'),
) as { globals: string[]; intl: string[] };

const PLATFORMS = ['ios', 'android'] as const;
const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.json'];

/** A relative specifier resolved as Metro resolves it for `platform`; null when it is no file. */
function resolveFor(platform: string, from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  const stems = [base, path.join(base, 'index')];
  for (const stem of stems) {
    for (const suffix of [`.${platform}`, '.native', '']) {
      for (const ext of SOURCE_EXTENSIONS) {
        const candidate = stem + suffix + ext;
        if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
      }
    }
  }
  return fs.existsSync(base) && fs.statSync(base).isFile() ? base : null;
}

/** The specifiers a module loads when it loads: imports and re-exports that bring values. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier !== undefined &&
      !statement.isTypeOnly
    ) {
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specifiers;
}

/** The app's modules a phone's bundle loads with the entry, over both platforms. */
function deviceModuleGraph(): string[] {
  const seen = new Set<string>();
  for (const platform of PLATFORMS) {
    const work = [ENTRY];
    while (work.length > 0) {
      const file = work.pop()!;
      if (seen.has(file + '\0' + platform)) continue;
      seen.add(file + '\0' + platform);
      if (!/\.[jt]sx?$/.test(file)) continue;
      for (const specifier of staticImports(file)) {
        if (!specifier.startsWith('.')) continue;
        const resolved = resolveFor(platform, file, specifier);
        if (resolved === null) throw new Error(`${file}: cannot resolve ${specifier}`);
        work.push(resolved);
      }
    }
  }
  const files = new Set([...seen].map((key) => key.split('\0')[0]!));
  // The entry itself starts the app; what it imports is what is checked.
  files.delete(ENTRY);
  return [...files].filter((f) => /\.[jt]sx?$/.test(f)).sort();
}

function removeMissingGlobals() {
  const holder = globalThis as Record<string, unknown>;
  for (const name of missing.globals) {
    Object.defineProperty(holder, name, { value: undefined, configurable: true, writable: true });
  }
  const intl = Intl as unknown as Record<string, unknown>;
  for (const name of missing.intl) delete intl[name];
}

test('every module of the device bundle loads without the globals the devices lack, and ids are made', () => {
  const modules = deviceModuleGraph();
  // The signed-in screens and the create-post page are static imports on phones.
  expect(modules).toContain(
    path.join(ROOT, 'src/presentation/create_post_page/widgets/PostComposers.tsx'),
  );

  removeMissingGlobals();
  expect(typeof (globalThis as Record<string, unknown>).crypto).toBe('undefined');
  expect(typeof (Intl as unknown as Record<string, unknown>).Segmenter).toBe('undefined');

  const failures: string[] = [];
  let uuidV4: (() => string) | undefined;
  jest.isolateModules(() => {
    for (const file of modules) {
      try {
        const loaded = jest.requireActual<Record<string, unknown>>(file);
        if (file.endsWith(path.join('core', 'util', 'uuid.ts'))) {
          uuidV4 = loaded.uuidV4 as () => string;
        }
      } catch (error) {
        failures.push(`${path.relative(ROOT, file)}: ${String(error)}`);
      }
    }
  });
  expect(failures).toEqual([]);

  // The first backend request makes the device id: random values come without a crypto global.
  const ids = new Set(Array.from({ length: 50 }, () => uuidV4!()));
  expect(ids.size).toBe(50);
});
