import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { resolveLocale } from '../../src/core/intl/resolveLocale';
import { DATABASE_HINT_KEY } from '../../src/data/local/web/sqliteWebAssets';
import { S } from '../../src/generated/intl/l10n';
import { parseLocaleTag } from '../../src/platform/locale/DeviceLocales';
import { DRAWN_LOCALES, DRAWN_SIGN_IN_PLACEHOLDER, drawnTemplates } from '../lib/drawSignIn';
import { webPage } from './preparePublicWeb';

/** The page's script that shows a drawn sign-in page. */
const SCRIPT = [...webPage().matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((match) => match[1]!)
  .find((script) => script.includes('tovera-sign-in-'))!;

const FORM =
  '<input data-testid="emailField"><input data-testid="passwordField">' +
  '<button data-testid="signInButton"><span>Sign in</span></button>';

/** A page with the drawings of every language and scheme, as a browser would open it. */
function open(options: {
  languages: string[];
  language?: string;
  dark?: boolean;
  path?: string;
  seen?: boolean;
}) {
  const templates = drawnTemplates(
    DRAWN_LOCALES.flatMap(({ language, tag }) =>
      ['light', 'dark'].map((scheme) => ({
        language,
        scheme,
        lang: tag,
        rules: ['.used{color:red}'],
        html: `${FORM.replace('<input', '<input class="used"')}<p>${scheme}</p>`,
      })),
    ),
  );
  const html =
    '<!doctype html><html lang="en"><body><div id="tovera-splash"></div>' +
    `${templates}<script>${SCRIPT}</script><div id="root"></div></body></html>`;
  const dom = new JSDOM(html, {
    url: 'http://127.0.0.1' + (options.path ?? '/'),
    runScripts: 'dangerously',
    beforeParse(window) {
      Object.defineProperty(window.navigator, 'languages', { value: options.languages });
      Object.defineProperty(window.navigator, 'language', {
        value: options.language ?? options.languages[0],
      });
      window.matchMedia = ((query: string) => ({
        matches: query.includes('dark') && !!options.dark,
      })) as unknown as typeof window.matchMedia;
      if (options.seen) window.localStorage.setItem(DATABASE_HINT_KEY, '1');
    },
  });
  const doc = dom.window.document;
  // Shown or not, the drawings leave the page.
  expect(doc.querySelectorAll('template')).toHaveLength(0);
  const shown = doc.getElementById('tovera-drawn-sign-in');
  return {
    doc,
    shown,
    lang: shown ? doc.documentElement.lang : null,
    scheme: shown?.querySelector('p')?.textContent ?? null,
  };
}

/** The locale the app itself shows for these browser languages. */
const appLocale = (languages: string[]) => {
  const locale = resolveLocale(
    languages.flatMap((tag) => parseLocaleTag(tag) ?? []),
    S.delegate.supportedLocales,
  );
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
};

describe("the page's drawn sign-in page", () => {
  it('is drawn in every locale the app has', () => {
    expect(DRAWN_LOCALES.map((l) => l.tag).sort()).toEqual(
      S.delegate.supportedLocales
        .map((l) => (l.countryCode ? `${l.languageCode}-${l.countryCode}` : l.languageCode))
        .sort(),
    );
    expect(webPage()).toContain(DRAWN_SIGN_IN_PLACEHOLDER);
  });

  it.each([
    [['pt-BR']],
    [['pt-PT', 'en']],
    [['fr-FR', 'pt']],
    [['en-GB', 'pt-BR']],
    [['fr', 'de']],
    [['x', 'PT_br']],
    [[]],
  ])('for the languages %j, shows the language the app shows', (languages) => {
    const page = open({ languages, language: languages[0] ?? 'pt-BR' });
    expect(page.lang).toBe(appLocale(languages.length ? languages : ['pt-BR']));
    expect(page.scheme).toBe('light');
    // It stands in place of the launch screen.
    expect(page.doc.getElementById('tovera-splash')).toBeNull();
  });

  it('follows the colour scheme', () => {
    expect(open({ languages: ['pt-BR'], dark: true }).scheme).toBe('dark');
  });

  it.each([
    { name: 'a browser that has a database', seen: true },
    { name: 'an address other than the sign-in page', path: '/post/12' },
  ])('is not shown to $name: the launch screen stays', (options) => {
    const page = open({ languages: ['en'], ...options });
    expect(page.shown).toBeNull();
    expect(page.doc.getElementById('tovera-splash')).not.toBeNull();
  });

  it('notes the last press on a button, and none on a field', () => {
    const { doc, shown } = open({ languages: ['en'] });
    const click = (selector: string) => {
      const event = new doc.defaultView!.MouseEvent('click', { bubbles: true, cancelable: true });
      shown!.querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click('[data-testid="emailField"]')).toBe(false);
    expect(shown!.dataset.pressed).toBeUndefined();
    // A press inside the button counts as the button's.
    expect(click('[data-testid="signInButton"] span')).toBe(true);
    expect(shown!.dataset.pressed).toBe('signInButton');
  });

  it('takes along the style rules the drawings use, and no other', () => {
    const page = (rules: string[], html: string) => ({
      language: 'en',
      scheme: 'light',
      lang: 'en',
      rules,
      html: FORM + html,
    });
    const markup = drawnTemplates([
      page(['.a{color:red}', '.b:hover{color:blue}', '@font-face{font-family:X}'], '<p class="a">'),
      page(['.a{color:red}', '.b:hover{color:blue}', '.c.a{top:0}'], '<p class="b">'),
    ]);
    const style = /<style[^>]*>([^<]*)<\/style>/.exec(markup)![1]!.split('\n');
    expect(style).toEqual(['.a{color:red}', '.b:hover{color:blue}', '@font-face{font-family:X}']);
  });

  it.each([
    { name: 'closes an element of the page', rules: ['p{}</style><script>'], html: FORM },
    { name: 'lacks a field', rules: [], html: FORM.replace('passwordField', 'other') },
  ])('is refused by the build when the drawing $name', ({ rules, html }) => {
    expect(() =>
      drawnTemplates([{ language: 'en', scheme: 'light', lang: 'en', rules, html }]),
    ).toThrow();
  });
});
