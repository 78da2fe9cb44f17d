/**
 * Compiles the message catalogues in scripts/messages/ (one JSON file per
 * locale) into the accessor `S` and one catalogue module per locale in
 * src/generated/intl/.
 *
 *   tsx scripts/generate-messages.ts           write the generated files
 *   tsx scripts/generate-messages.ts --check   fail when they are stale
 *
 * en.json is the template: it names every key, its arguments and plural
 * forms. Every other locale must give the same keys with the same kind of
 * entry, using only the template's argument names. Placeholders are
 * {argName}, and {brand:name} for a value of src/core/brand.ts.
 */
import { readFileSync, readdirSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { Brand } from '../src/core/brand';

const root = resolve(__dirname, '..');
const templateLocale = 'en';

export type Piece =
  { kind: 'text'; value: string } | { kind: 'arg'; name: string } | { kind: 'brand'; name: string };
type Forms = { zero: Piece[]; one: Piece[]; other: Piece[] };

interface Template {
  key: string;
  args: string[];
  fixed?: (string | number)[];
  /** Plain and joined texts. */
  text?: Piece[];
  plural?: Forms;
}

interface Catalogue {
  locale: string;
  file: string;
  entries: Map<string, { text?: Piece[]; plural?: Forms }>;
}

export class CatalogueError extends Error {}

const identifier = /^[a-z][A-Za-z0-9]*$/;
const keyPattern = /^[a-z][A-Za-z0-9_]*$/;
// Names the generated code uses itself; an argument must not shadow them.
const reservedArgNames = new Set(['message', 'pluralMessage', 'pluralCategory', 'textOf', 'Brand']);

function fail(file: string, key: string, problem: string): never {
  throw new CatalogueError(file + ': ' + key + ': ' + problem);
}

function parseText(
  file: string,
  key: string,
  raw: unknown,
  args: readonly string[] | null,
): Piece[] {
  if (typeof raw !== 'string') fail(file, key, 'expected a text');
  if (raw === '') fail(file, key, 'empty text');
  const pieces: Piece[] = [];
  const pattern = /\{([^{}]*)\}|[{}]/g;
  let last = 0;
  for (const match of raw.matchAll(pattern)) {
    if (match.index > last) pieces.push({ kind: 'text', value: raw.slice(last, match.index) });
    last = match.index + match[0].length;
    const inner = match[1];
    if (inner === undefined) fail(file, key, 'unbalanced brace in ' + JSON.stringify(raw));
    if (inner.startsWith('brand:')) {
      const name = inner.slice('brand:'.length);
      if (!Object.prototype.hasOwnProperty.call(Brand, name))
        fail(file, key, 'unknown brand value {' + inner + '}');
      pieces.push({ kind: 'brand', name });
    } else if (args !== null && args.includes(inner)) {
      pieces.push({ kind: 'arg', name: inner });
    } else {
      fail(
        file,
        key,
        'unknown placeholder {' +
          inner +
          '}' +
          (args?.length ? ' (arguments: ' + args.join(', ') + ')' : ''),
      );
    }
  }
  if (last < raw.length) pieces.push({ kind: 'text', value: raw.slice(last) });
  return pieces;
}

function parseForms(file: string, key: string, raw: unknown, args: readonly string[]): Forms {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    fail(file, key, 'expected plural forms');
  const forms = raw as Record<string, unknown>;
  const names = Object.keys(forms).sort().join(',');
  if (names !== 'one,other,zero')
    fail(file, key, 'a plural needs exactly the forms zero, one and other, got ' + names);
  return {
    zero: parseText(file, key, forms.zero, args),
    one: parseText(file, key, forms.one, args),
    other: parseText(file, key, forms.other, args),
  };
}

function usedArgs(pieces: Piece[][]): Set<string> {
  return new Set(pieces.flat().flatMap((p) => (p.kind === 'arg' ? [p.name] : [])));
}

/** Every argument shows in the text; a plural's count may only choose the form. */
function checkArgsUsed(
  file: string,
  key: string,
  args: readonly string[],
  pieces: Piece[][],
  plural: boolean,
): void {
  const used = usedArgs(pieces);
  for (const [i, name] of args.entries()) {
    if (plural && i === 0) continue;
    if (!used.has(name)) fail(file, key, 'argument {' + name + '} is never shown');
  }
}

function readJson(file: string): Record<string, unknown> {
  const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new CatalogueError(file + ': expected an object of keys');
  }
  return data as Record<string, unknown>;
}

function readTemplate(file: string): { locale: string; templates: Template[] } {
  const data = readJson(file);
  const templates: Template[] = [];
  for (const [key, raw] of Object.entries(data)) {
    if (key === '@@locale') continue;
    if (!keyPattern.test(key)) fail(file, key, 'not a valid key name');
    if (typeof raw === 'string') {
      templates.push({ key, args: [], text: parseText(file, key, raw, []) });
      continue;
    }
    if (typeof raw !== 'object' || raw === null)
      fail(file, key, 'expected a text or an entry object');
    const entry = raw as Record<string, unknown>;
    const extra = Object.keys(entry).filter(
      (k) => !['args', 'fixed', 'text', 'plural'].includes(k),
    );
    if (extra.length > 0) fail(file, key, 'unknown fields ' + extra.join(', '));
    const args = entry.args;
    if (
      !Array.isArray(args) ||
      args.length === 0 ||
      !args.every((a) => typeof a === 'string' && identifier.test(a))
    ) {
      fail(file, key, 'args must be a non-empty list of argument names');
    }
    const argNames = args as string[];
    if (new Set(argNames).size !== argNames.length) fail(file, key, 'duplicate argument names');
    if (argNames.some((a) => reservedArgNames.has(a))) {
      fail(file, key, 'argument name is reserved');
    }
    if ('plural' in entry === 'text' in entry) fail(file, key, 'give either text or plural');
    const template: Template = { key, args: argNames };
    if ('plural' in entry) {
      if (argNames[0] !== 'count')
        fail(file, key, 'the first argument of a plural must be named count');
      template.plural = parseForms(file, key, entry.plural, argNames);
      checkArgsUsed(file, key, argNames, Object.values(template.plural), true);
    } else {
      template.text = parseText(file, key, entry.text, argNames);
      checkArgsUsed(file, key, argNames, [template.text], false);
    }
    if ('fixed' in entry) {
      const fixed = entry.fixed;
      if (
        !Array.isArray(fixed) ||
        fixed.length !== argNames.length ||
        !fixed.every((v) => typeof v === 'string' || typeof v === 'number')
      ) {
        fail(file, key, 'fixed must give one text or number per argument');
      }
      if (template.plural) fail(file, key, 'a plural cannot have fixed arguments');
      template.fixed = fixed as (string | number)[];
    }
    templates.push(template);
  }
  return { locale: localeOf(file, data), templates };
}

function localeOf(file: string, data: Record<string, unknown>): string {
  const locale = data['@@locale'];
  if (typeof locale !== 'string' || !/^[a-z]{2,3}(_[A-Z]{2})?$/.test(locale)) {
    throw new CatalogueError(file + ': @@locale must name the locale, like "en" or "pt_BR"');
  }
  return locale;
}

function readTranslation(file: string, templates: Map<string, Template>): Catalogue {
  const data = readJson(file);
  const entries: Catalogue['entries'] = new Map();
  for (const [key, raw] of Object.entries(data)) {
    if (key === '@@locale') continue;
    const template = templates.get(key);
    if (template === undefined) fail(file, key, 'not a key of ' + templateLocale + '.json');
    if (template.plural) {
      const forms = parseForms(file, key, raw, template.args);
      checkArgsUsed(file, key, template.args, Object.values(forms), true);
      entries.set(key, { plural: forms });
    } else {
      const text = parseText(file, key, raw, template.args);
      checkArgsUsed(file, key, template.args, [text], false);
      entries.set(key, { text });
    }
  }
  const missing = [...templates.keys()].filter((key) => !entries.has(key));
  if (missing.length > 0) {
    throw new CatalogueError(
      file + ': missing ' + missing.length + ' key(s): ' + missing.slice(0, 20).join(', '),
    );
  }
  return { locale: localeOf(file, data), file, entries };
}

// ---- code generation ----

export function literal(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A text as a concatenation; `argExpr` gives the expression of each argument. */
export function expression(pieces: Piece[], argExpr: (name: string) => string): string {
  if (pieces.length === 0) return "''";
  const parts = pieces.map((p) => {
    if (p.kind === 'text') return literal(p.value);
    if (p.kind === 'brand') return 'Brand.' + p.name;
    return argExpr(p.name);
  });
  // Every part is a string (arguments go through textOf), so + only joins.
  return parts.join(' + ');
}

function params(template: Template): string {
  return template.args
    .map((a, i) => a + ': ' + (template.plural && i === 0 ? 'number' : 'MessageArg'))
    .join(', ');
}

function pluralBody(forms: Forms, argExpr: (name: string) => string, indent: string): string {
  return [
    'switch (pluralCategory(count)) {',
    "  case 'zero':",
    '    return ' + expression(forms.zero, argExpr) + ';',
    "  case 'one':",
    '    return ' + expression(forms.one, argExpr) + ';',
    '  default:',
    '    return ' + expression(forms.other, argExpr) + ';',
    '}',
  ]
    .map((line) => indent + line)
    .join('\n');
}

const header =
  '// Generated by scripts/generate-messages.ts from scripts/messages/. Do not edit.\n';

function fileNameOf(locale: string): string {
  return 'messages_' + locale.replace('_', '-');
}

function catalogueModule(catalogue: Catalogue, templates: Template[]): string {
  const functionKeys = templates.filter((t) => t.args.length > 0);
  const numbers = new Map(functionKeys.map((t, i) => [t.key, 'm' + i]));
  const usesBrand = [...catalogue.entries.values()].some((e) =>
    [e.text ?? [], ...(e.plural ? Object.values(e.plural) : [])].some((ps) =>
      ps.some((p) => p.kind === 'brand'),
    ),
  );
  const usesPlural = templates.some((t) => t.plural);
  const out: string[] = [header];
  const imports = ['MessageLookupByLibrary', 'type MessageEntry', 'type MessageArg', 'textOf'];
  if (usesPlural) imports.push('pluralCategory');
  out.push('import { ' + imports.join(', ') + " } from '../../core/intl/messageLookup';");
  if (usesBrand) out.push("import { Brand } from '../../core/brand';");
  out.push('');
  const argExpr = (name: string) => 'textOf(' + name + ')';
  for (const template of functionKeys) {
    const entry = catalogue.entries.get(template.key)!;
    const name = numbers.get(template.key)!;
    out.push('// ' + template.key);
    if (entry.plural) {
      out.push('function ' + name + '(' + params(template) + '): string {');
      out.push(pluralBody(entry.plural, argExpr, '  '));
      out.push('}');
    } else {
      out.push('function ' + name + '(' + params(template) + '): string {');
      out.push('  return ' + expression(entry.text!, argExpr) + ';');
      out.push('}');
    }
  }
  out.push('');
  out.push('function _notInlinedMessages(): Map<string, MessageEntry> {');
  out.push('  return new Map<string, MessageEntry>([');
  for (const template of templates) {
    const entry = catalogue.entries.get(template.key)!;
    const value = numbers.get(template.key) ?? expression(entry.text!, argExpr);
    out.push('    [' + literal(template.key) + ', ' + value + '],');
  }
  out.push('  ]);');
  out.push('}');
  out.push('');
  out.push('export class MessageLookup extends MessageLookupByLibrary {');
  out.push('  readonly localeName = ' + literal(catalogue.locale) + ';');
  out.push('  readonly messages: ReadonlyMap<string, MessageEntry> = _notInlinedMessages();');
  out.push('}');
  out.push('');
  out.push('let instance: MessageLookup | undefined;');
  out.push('');
  out.push('/** The catalogue, created at its first use and kept for the run. */');
  out.push('export function messages(): MessageLookup {');
  out.push('  instance ??= new MessageLookup();');
  out.push('  return instance;');
  out.push('}');
  return out.join('\n') + '\n';
}

function messagesAllModule(locales: string[]): string {
  const alias = (l: string) => 'messages_' + l;
  const out: string[] = [header];
  out.push(
    "import { type MessageLookupByLibrary, initializeInternalMessageLookup, verifiedLocale } from '../../core/intl/messageLookup';",
  );
  for (const l of locales) out.push('import * as ' + alias(l) + " from './" + fileNameOf(l) + "';");
  out.push('');
  out.push('// Every catalogue ships with the app: loading one fetches nothing.');
  out.push('const _deferredLibraries = new Map<string, () => void>([');
  for (const l of locales) out.push('  [' + literal(l) + ', () => undefined],');
  out.push(']);');
  out.push('');
  out.push('function _findExact(localeName: string): MessageLookupByLibrary | undefined {');
  out.push('  switch (localeName) {');
  for (const l of locales) {
    out.push('    case ' + literal(l) + ':');
    out.push('      return ' + alias(l) + '.messages();');
  }
  out.push('    default:');
  out.push('      return undefined;');
  out.push('  }');
  out.push('}');
  out.push('');
  out.push('function _messagesExistFor(localeName: string): boolean {');
  out.push('  try {');
  out.push('    return _findExact(localeName) !== undefined;');
  out.push('  } catch {');
  out.push('    return false;');
  out.push('  }');
  out.push('}');
  out.push('');
  out.push(
    'function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {',
  );
  out.push('  const actual = verifiedLocale(localeName, _messagesExistFor);');
  out.push('  return actual === undefined ? undefined : _findExact(actual);');
  out.push('}');
  out.push('');
  out.push('/** Registers the catalogue of a locale name; false when no catalogue matches it. */');
  out.push('export function initializeMessages(localeName: string): boolean {');
  out.push(
    '  const available = verifiedLocale(localeName, (name) => _deferredLibraries.has(name));',
  );
  out.push('  if (available === undefined) return false;');
  out.push('  _deferredLibraries.get(available)?.();');
  out.push('  initializeInternalMessageLookup().addLocale(available, _findGeneratedMessagesFor);');
  out.push('  return true;');
  out.push('}');
  out.push('');
  out.push('/** Every catalogue is part of the app: there is nothing to fetch. */');
  out.push('export function loadMessageLibrary(_localeName: string): Promise<void> {');
  out.push('  return Promise.resolve();');
  out.push('}');
  return out.join('\n') + '\n';
}

/**
 * The browser's form of messages_all.ts: each catalogue is a bundle of its own, fetched by
 * `loadMessageLibrary`; until it has come, the texts are the accessor's own (the template's).
 */
function messagesAllWebModule(locales: string[]): string {
  const out: string[] = [header];
  out.push(
    "import { type MessageLookupByLibrary, initializeInternalMessageLookup, verifiedLocale } from '../../core/intl/messageLookup';",
  );
  out.push('');
  out.push('// Each catalogue is fetched when its locale is first loaded.');
  out.push(
    'const _deferredLibraries = new Map<string, () => Promise<{ messages(): MessageLookupByLibrary }>>([',
  );
  for (const l of locales)
    out.push('  [' + literal(l) + ", () => import('./" + fileNameOf(l) + "')],");
  out.push(']);');
  out.push('const _loaded = new Map<string, MessageLookupByLibrary>();');
  out.push('');
  out.push(
    'function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {',
  );
  out.push('  const actual = verifiedLocale(localeName, (name) => _loaded.has(name));');
  out.push('  return actual === undefined ? undefined : _loaded.get(actual);');
  out.push('}');
  out.push('');
  out.push(
    '/** Fetches the catalogue of a locale name, once; nothing when no catalogue matches it. */',
  );
  out.push('export async function loadMessageLibrary(localeName: string): Promise<void> {');
  out.push(
    '  const available = verifiedLocale(localeName, (name) => _deferredLibraries.has(name));',
  );
  out.push('  if (available === undefined || _loaded.has(available)) return;');
  out.push('  const library = await _deferredLibraries.get(available)!();');
  out.push('  _loaded.set(available, library.messages());');
  out.push('}');
  out.push('');
  out.push(
    '/** Registers the catalogue of a locale name, once fetched; false when no catalogue matches it. */',
  );
  out.push('export function initializeMessages(localeName: string): boolean {');
  out.push(
    '  const available = verifiedLocale(localeName, (name) => _deferredLibraries.has(name));',
  );
  out.push('  if (available === undefined) return false;');
  out.push('  initializeInternalMessageLookup().addLocale(available, _findGeneratedMessagesFor);');
  out.push('  return true;');
  out.push('}');
  return out.join('\n') + '\n';
}

function accessorModule(templates: Template[], locales: string[]): string {
  const out: string[] = [header];
  out.push('import {');
  out.push('  type Locale,');
  out.push('  type MessageArg,');
  out.push('  canonicalizedLocale,');
  out.push('  localeNameOf,');
  out.push('  message,');
  out.push('  pluralCategory,');
  out.push('  pluralMessage,');
  out.push('  setDefaultLocale,');
  out.push('  textOf,');
  out.push("} from '../../core/intl/messageLookup';");
  out.push("import type { LocalizationScopeValue } from '../../core/intl/LocalizationScope';");
  out.push("import { Brand } from '../../core/brand';");
  out.push("import { initializeMessages } from './messages_all';");
  out.push('');
  out.push(
    '/** What the app asks of its localisation: which locales it has and how to load one. */',
  );
  out.push('export class AppLocalizationDelegate {');
  out.push('  readonly supportedLocales: readonly Locale[] = [');
  for (const l of locales) {
    const [languageCode, countryCode] = l.split('_');
    out.push(
      '    { languageCode: ' +
        literal(languageCode!) +
        (countryCode ? ', countryCode: ' + literal(countryCode) : '') +
        ' },',
    );
  }
  out.push('  ];');
  out.push('');
  out.push('  isSupported(locale: Locale): boolean {');
  out.push('    return this._isSupported(locale);');
  out.push('  }');
  out.push('');
  out.push('  load(locale: Locale): S {');
  out.push('    return S.load(locale);');
  out.push('  }');
  out.push('');
  out.push('  // Only a change of locale reloads the texts, never a new delegate.');
  out.push('  shouldReload(_old: AppLocalizationDelegate): boolean {');
  out.push('    return false;');
  out.push('  }');
  out.push('');
  out.push('  private _isSupported(locale: Locale): boolean {');
  out.push(
    '    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);',
  );
  out.push('  }');
  out.push('}');
  out.push('');
  out.push('/**');
  out.push(" * The app's texts: one member per message key, answering in the locale of");
  out.push(' * the latest `S.load`, whichever instance it is called on.');
  out.push(' */');
  out.push('export class S {');
  out.push('  private static _current: S | undefined;');
  out.push('');
  out.push('  static readonly delegate = new AppLocalizationDelegate();');
  out.push('');
  out.push(
    '  /** The instance of the latest load; reading it before any load is a programming error. */',
  );
  out.push('  static get current(): S {');
  out.push(
    "    if (S._current === undefined) throw new Error('No instance of S is loaded: call S.load first.');",
  );
  out.push('    return S._current;');
  out.push('  }');
  out.push('');
  out.push(
    '  /** The instance the nearest localisation scope above a view holds, or undefined. */',
  );
  out.push('  static maybeOf(context: LocalizationScopeValue | null | undefined): S | undefined {');
  out.push('    const held = context?.localizations;');
  out.push('    return held instanceof S ? held : undefined;');
  out.push('  }');
  out.push('');
  out.push(
    '  /** As `maybeOf`; a view outside every localisation scope is a programming error. */',
  );
  out.push('  static of(context: LocalizationScopeValue | null | undefined): S {');
  out.push('    const held = S.maybeOf(context);');
  out.push(
    "    if (held === undefined) throw new Error('No localisation scope above this view holds the texts.');",
  );
  out.push('    return held;');
  out.push('  }');
  out.push('');
  out.push('  /** Loads the texts of a locale; complete when it returns. */');
  out.push('  static load(locale: Locale): S {');
  out.push('    const localeName = canonicalizedLocale(localeNameOf(locale));');
  out.push('    initializeMessages(localeName);');
  out.push('    setDefaultLocale(localeName);');
  out.push('    const instance = new S();');
  out.push('    S._current = instance;');
  out.push('    return instance;');
  out.push('  }');
  const argExpr = (name: string) => 'textOf(' + name + ')';
  for (const t of templates) {
    out.push('');
    const key = literal(t.key);
    if (t.args.length === 0) {
      out.push('  get ' + t.key + '(): string {');
      out.push('    return message(' + expression(t.text!, argExpr) + ', ' + key + ', []);');
    } else if (t.fixed) {
      const fixed = t.fixed;
      const fixedExpr = (name: string) => literal(String(fixed[t.args.indexOf(name)]));
      out.push('  ' + t.key + '(): string {');
      out.push(
        '    return message(' +
          expression(t.text!, fixedExpr) +
          ', ' +
          key +
          ', [' +
          fixed.map((v) => JSON.stringify(v)).join(', ') +
          ']);',
      );
    } else if (t.plural) {
      out.push('  ' + t.key + '(' + params(t) + '): string {');
      out.push('    return pluralMessage(' + key + ', [' + t.args.join(', ') + '], () => {');
      out.push(pluralBody(t.plural, argExpr, '      '));
      out.push('    });');
    } else {
      out.push('  ' + t.key + '(' + params(t) + '): string {');
      out.push(
        '    return message(' +
          expression(t.text!, argExpr) +
          ', ' +
          key +
          ', [' +
          t.args.join(', ') +
          ']);',
      );
    }
    out.push('  }');
  }
  out.push('}');
  let code = out.join('\n') + '\n';
  if (!templates.some((t) => t.plural))
    code = code.replace('  pluralCategory,\n  pluralMessage,\n', '');
  if (!code.includes('Brand.'))
    code = code.replace("import { Brand } from '../../core/brand';\n", '');
  return code;
}

// ---- main ----

/** The generated files by name; throws CatalogueError when a catalogue is incomplete or malformed. */
export function generate(dataDir: string): Map<string, string> {
  const templateFile = join(dataDir, templateLocale + '.json');
  const { locale, templates: unsorted } = readTemplate(templateFile);
  if (locale !== templateLocale)
    throw new CatalogueError(templateFile + ': @@locale must be ' + templateLocale);
  // ASCII order of keys, as the catalogues and function numbers follow it.
  const templates = [...unsorted].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const byKey = new Map(templates.map((t) => [t.key, t]));
  const english: Catalogue = {
    locale: templateLocale,
    file: templateFile,
    entries: new Map(templates.map((t) => [t.key, { text: t.text, plural: t.plural }])),
  };
  const others = readdirSync(dataDir)
    .filter((f) => f.endsWith('.json') && f !== templateLocale + '.json')
    .sort()
    .map((f) => {
      const catalogue = readTranslation(join(dataDir, f), byKey);
      if (f !== catalogue.locale + '.json')
        throw new CatalogueError(f + ': the file name must be its @@locale');
      return catalogue;
    });
  const catalogues = [english, ...others];
  const locales = catalogues.map((c) => c.locale);
  const files = new Map<string, string>();
  for (const c of catalogues)
    files.set(fileNameOf(c.locale) + '.ts', catalogueModule(c, templates));
  files.set('messages_all.ts', messagesAllModule(locales));
  files.set('messages_all.web.ts', messagesAllWebModule(locales));
  files.set('l10n.ts', accessorModule(templates, locales));
  return files;
}

/** Writes (or, with check, only compares) the generated files; returns the stale ones. */
export function run(dataDir: string, outDir: string, check: boolean): string[] {
  const files = generate(dataDir);
  const stale: string[] = [];
  for (const [name, code] of files) {
    const path = join(outDir, name);
    const current = existsSync(path) ? readFileSync(path, 'utf8') : undefined;
    if (current === code) continue;
    stale.push(path);
    if (!check) {
      mkdirSync(outDir, { recursive: true });
      writeFileSync(path, code);
    }
  }
  return stale;
}

function main(): void {
  const check = process.argv.includes('--check');
  const outDir = join(root, 'src', 'generated', 'intl');
  let stale: string[];
  try {
    stale = run(join(root, 'scripts', 'messages'), outDir, check).map((path) =>
      relative(root, path),
    );
  } catch (e) {
    if (e instanceof CatalogueError || e instanceof SyntaxError) {
      console.error('generate-messages: ' + e.message);
      process.exit(1);
    }
    throw e;
  }
  if (check && stale.length > 0) {
    console.error(
      'generate-messages: generated files differ from scripts/messages/: ' + stale.join(', '),
    );
    console.error('Run: npx tsx scripts/generate-messages.ts');
    process.exit(1);
  }
  console.log(
    check
      ? 'generated messages are up to date'
      : 'wrote ' + stale.length + ' file(s) to ' + relative(root, outDir),
  );
}

if (require.main === module) main();
