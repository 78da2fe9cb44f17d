/**
 * The message-formatting runtime behind the generated accessor `S` and the
 * generated catalogues: the process-wide default locale, the composite
 * lookup that holds one catalogue per registered locale name, locale-name
 * canonicalisation and the app's plural rule.
 */

/** What a message member may interpolate. */
export type MessageArg = string | number;

/** A catalogue entry: a ready text, or a function building it from the member's arguments. */
// never[] lets every generated signature (texts, counts) be stored side by side.
type MessageFunction = (...args: never[]) => string;
export type MessageEntry = string | MessageFunction;

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

type PluralCategory = 'zero' | 'one' | 'other';

/** The text form of an argument: texts unchanged, numbers in decimal digits. */
export function textOf(arg: MessageArg): string {
  return String(arg);
}

/**
 * The app's plural rule: exactly 0 is zero, exactly 1 is one, every other
 * number is other. Intl.PluralRules is not used: it calls -1 "one" in English
 * and 0 "one" in Portuguese.
 */
export function pluralCategory(count: number): PluralCategory {
  if (typeof count !== 'number') {
    throw new TypeError('A plural message needs a number as its count, got ' + typeof count);
  }
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  return 'other';
}

/**
 * A locale as a name: the language code alone when the country code is
 * present but empty, otherwise language, script and country joined by
 * underscores ("en", "pt_BR").
 */
export function localeNameOf(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part != null && part !== '')
    .join('_');
}

/** "pt-br" → "pt_BR"; names of at most four characters stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const sep = [2, 3].find((i) => name[i] === '-' || name[i] === '_');
  if (sep === undefined) return name;
  let region = name.substring(sep + 1);
  if (region.length < 4) region = region.toUpperCase();
  return name.substring(0, sep) + '_' + region;
}

/** The language part of a locale name, lower-cased ("pt_BR" → "pt"). */
export function shortLocale(name: string): string {
  const cut = name.search(/[-_]/);
  return (cut < 0 ? name : name.substring(0, cut)).toLowerCase();
}

/** The first of the name, its canonical form and its language that passes `exists`. */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name)].find(exists);
}

/** The per-locale catalogue base: finds a key's entry and calls it with the member's arguments. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, MessageEntry>;

  /** The entry's text, or undefined when the catalogue has no entry for the key. */
  lookupMessage(
    defaultText: string | undefined,
    key: string,
    args: readonly unknown[],
  ): string | undefined {
    const entry = this.messages.get(key === '' ? (defaultText ?? '') : key);
    if (entry === undefined) return undefined;
    if (typeof entry === 'string') return entry;
    return (entry as (...a: readonly unknown[]) => string)(...args);
  }

  toString(): string {
    return this.localeName;
  }
}

type CatalogueFinder = (localeName: string) => MessageLookupByLibrary | undefined;

/** One catalogue per registered locale name; answers in the library's current locale. */
class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookupByLibrary>();
  private cachedName: string | undefined;
  private cachedCatalogue: MessageLookupByLibrary | undefined;

  localeExists(name: string): boolean {
    return this.available.has(name);
  }

  addLocale(localeName: string, find: CatalogueFinder): void {
    if (this.available.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = find(canonical);
    if (catalogue === undefined) return;
    this.available.set(localeName, catalogue);
    this.available.set(canonical, catalogue);
    // A registration can change which catalogue the current name resolves to.
    this.cachedName = undefined;
  }

  lookupMessage(
    defaultText: string | undefined,
    key: string,
    args: readonly unknown[],
  ): string | undefined {
    const catalogue = this.catalogueFor(getCurrentLocale());
    if (catalogue === undefined) return defaultText;
    return catalogue.lookupMessage(defaultText, key, args) ?? defaultText;
  }

  private catalogueFor(name: string): MessageLookupByLibrary | undefined {
    if (name !== this.cachedName) {
      const verified = verifiedLocale(name, (candidate) => this.available.has(candidate)) ?? name;
      this.cachedCatalogue = this.available.get(verified);
      this.cachedName = name;
    }
    return this.cachedCatalogue;
  }
}

let defaultLocale: string | undefined;
let lookup: CompositeMessageLookup | undefined;

/** The library's default locale; "en_US" until a load sets it. */
export function getCurrentLocale(): string {
  return defaultLocale ?? 'en_US';
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

/** Replaces the placeholder lookup by the composite one, once per run. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  lookup ??= new CompositeMessageLookup();
  return lookup;
}

/** A member's text: the current catalogue's entry, else the member's own default. */
export function message(defaultText: string, key: string, args: readonly unknown[]): string {
  if (lookup === undefined) return defaultText;
  return lookup.lookupMessage(defaultText, key, args) ?? defaultText;
}

/** A plural member's text: the current catalogue's entry, else the member's own forms. */
export function pluralMessage(
  key: string,
  args: readonly [number, ...unknown[]],
  ownForms: () => string,
): string {
  const found = lookup?.lookupMessage(undefined, key, args);
  return found ?? ownForms();
}
