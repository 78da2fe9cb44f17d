/*
 * Scans the app's own sources on disk, parses them with the TypeScript compiler and collects the
 * names of the values they take from rxjs. The names are then compared by identity with what the
 * lean module and rxjs itself export. The scan runs once, while the suite is being defined, and
 * its two results feed the first two tests; the last test needs only the two modules.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import * as rxjs from 'rxjs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import * as used from './rxjsUsed';

const SRC = path.resolve(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Tests run on rxjs itself, never through the builds.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every value the app's modules import from rxjs, with one file that imports it. */
function importedValues(): { names: Map<string, string>; wholeModule: string[] } {
  const names = new Map<string, string>();
  const wholeModule: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    // A cheap text check that spares most parsing. With no closing quote in the pattern,
    // 'rxjs/operators' passes too.
    if (!text.includes("'rxjs")) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      const from =
        (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
        statement.moduleSpecifier &&
        ts.isStringLiteral(statement.moduleSpecifier)
          ? statement.moduleSpecifier.text
          : undefined;
      // Deep paths such as 'rxjs/internal/Subject' stop here, so rxjsUsed.ts does not count as an
      // importer of its own exports.
      if (from !== 'rxjs' && from !== 'rxjs/operators') continue;
      const relative = path.relative(SRC, file);
      if (ts.isExportDeclaration(statement)) {
        if (statement.isTypeOnly) continue;
        const clause = statement.exportClause;
        // `export * from 'rxjs'` has no clause and `export * as r from 'rxjs'` has a namespace
        // clause; both take the whole module.
        if (!clause || !ts.isNamedExports(clause)) wholeModule.push(relative);
        else
          for (const e of clause.elements)
            if (!e.isTypeOnly) names.set((e.propertyName ?? e.name).text, relative);
        continue;
      }
      if (!ts.isImportDeclaration(statement)) continue;
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      const bindings = clause.namedBindings;
      if (clause.name || (bindings && ts.isNamespaceImport(bindings))) wholeModule.push(relative);
      // For `import { map as rxMap }` the property name is `map`, the name rxjs exports it under,
      // so the alias is not recorded.
      if (bindings && ts.isNamedImports(bindings))
        for (const e of bindings.elements)
          if (!e.isTypeOnly) names.set((e.propertyName ?? e.name).text, relative);
    }
  }
  return { names, wholeModule };
}

describe('the rxjs the app builds read', () => {
  const { names, wholeModule } = importedValues();

  it('holds every value the app imports from rxjs, as rxjs itself exports it', () => {
    const table = Object.fromEntries(names);
    const missing = [...names.keys()].filter(
      (name) => (used as Record<string, unknown>)[name] !== (rxjs as Record<string, unknown>)[name],
    );
    expect(
      missing.map((name) => `${name} (imported by ${table[name]})`),
      'add these to src/core/stream/rxjsUsed.ts',
    ).toEqual([]);
    // With no names found, the check above would pass without having compared anything.
    expect(names.size).toBeGreaterThan(0);
  });

  it('is never imported whole, which the lean module cannot answer', () => {
    expect(wholeModule).toEqual([]);
  });

  it('exports only what rxjs exports under the same names', () => {
    for (const [name, value] of Object.entries(used)) {
      expect(value, name).toBe((rxjs as Record<string, unknown>)[name]);
    }
  });
});
