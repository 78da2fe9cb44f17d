import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import {
  DRAWN_SIGN_IN_ID,
  DRAWN_SIGN_IN_STYLE_ID,
} from '../../src/platform/launchScreen/drawnSignIn';
import { serveStatic } from './staticServer';

/**
 * The languages the sign-in page is drawn in, each with the locale of the app's that the page
 * shows for it. The page picks by language, as the app does (src/core/intl/resolveLocale.ts):
 * each language has one locale.
 */
export const DRAWN_LOCALES = [
  { language: 'en', tag: 'en' },
  { language: 'pt', tag: 'pt-BR' },
] as const;
const SCHEMES = ['light', 'dark'] as const;
/** Where the page (scripts/web/index.html) takes the drawn pages. */
export const DRAWN_SIGN_IN_PLACEHOLDER = '<!--DRAWN_SIGN_IN-->';
const VIEWPORT = { width: 420, height: 860 };

/** A Chromium to draw with: CHROMIUM_PATH, or one on the PATH; null without. */
export function findChromium(): string | null {
  const named = process.env.CHROMIUM_PATH;
  if (named && fs.existsSync(named)) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  return null;
}

/** One drawing: the page's language, the style rules in use and the page's elements. */
export interface DrawnPage {
  language: string;
  scheme: string;
  lang: string;
  rules: string[];
  html: string;
}

/** The class names of a drawing's elements. */
const classesOf = (html: string) =>
  new Set([...html.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1]!.split(/\s+/)));

/**
 * The drawings as the page takes them (scripts/web/index.html): one template of the style rules
 * that any drawing's elements use (the drawings differ in inline styles only), and one template
 * per language and scheme.
 */
export function drawnTemplates(pages: readonly DrawnPage[]): string {
  const used = new Set(pages.flatMap((page) => [...classesOf(page.html)]));
  const rules = new Set<string>();
  for (const page of pages) {
    for (const rule of page.rules) {
      // A rule for classes none of the drawings has is for other pages (at-rules are kept).
      const selector = rule.startsWith('@') ? '' : rule.slice(0, rule.indexOf('{'));
      const classes = [...selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1]!);
      if (classes.every((name) => used.has(name))) rules.add(rule);
    }
  }
  const css = [...rules].join('\n');
  const markup = [
    `<template id="tovera-sign-in-style"><style id="${DRAWN_SIGN_IN_STYLE_ID}">${css}</style></template>`,
    ...pages.map((page) => {
      for (const id of ['emailField', 'passwordField', 'signInButton']) {
        if (!page.html.includes(`data-testid="${id}"`)) {
          throw new Error(`the drawn sign-in page (${page.language}, ${page.scheme}) has no ${id}`);
        }
      }
      return (
        `<template id="tovera-sign-in-${page.language}-${page.scheme}" data-lang="${page.lang}">` +
        // Placed as the app's root element is (scripts/web/index.html), above it.
        `<div id="${DRAWN_SIGN_IN_ID}" style="position:fixed;inset:0;z-index:10;display:flex">` +
        `${page.html}</div></template>`
      );
    }),
  ];
  // The drawings go inside the page's markup: none may close an element of it.
  if (/<\/(style|template|script)/i.test(css + pages.map((page) => page.html).join(''))) {
    throw new Error('the drawn sign-in page closes an element of the page');
  }
  return markup.join('\n');
}

/**
 * Draws the exported app's sign-in page in Chromium, in each language and colour scheme, and
 * puts the drawings into the export's page, which shows the one for the browser on a first
 * visit until the app's scripts have run. Only the export itself answers while it draws.
 */
export async function drawSignIn(outDir: string, executablePath: string): Promise<void> {
  const pageFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(pageFile, 'utf8');
  if (!html.includes(DRAWN_SIGN_IN_PLACEHOLDER)) {
    throw new Error('the exported page has no place for the drawn sign-in page');
  }
  const server = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu'] });
  try {
    const pages: DrawnPage[] = [];
    for (const { language, tag } of DRAWN_LOCALES) {
      for (const scheme of SCHEMES) {
        const context = await browser.newContext({
          viewport: VIEWPORT,
          locale: tag,
          colorScheme: scheme,
        });
        try {
          const page = await context.newPage();
          const own = new URL(server.url).origin;
          await page.route(
            (url) => url.origin !== own,
            (route) => route.abort(),
          );
          await page.goto(server.url + '/');
          await page.getByTestId('signInButton').waitFor({ timeout: 60000 });
          await page.waitForFunction(
            () => !document.getElementById('tovera-splash') && document.fonts.status === 'loaded',
          );
          await page.evaluate(
            () =>
              new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
          );
          const drawn = await page.evaluate(() => {
            const rules: string[] = [];
            for (const sheet of Array.from(document.styleSheets)) {
              // The page's own rules are in it already.
              if ((sheet.ownerNode as Element | null)?.id === 'expo-reset') continue;
              for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
            }
            // A drawn button takes the press whatever the fields hold: the page notes it and the
            // app, once loaded, decides what it does. A disabled one would swallow it.
            const root = document.getElementById('root')!.cloneNode(true) as Element;
            for (const button of Array.from(root.querySelectorAll('button[disabled]'))) {
              button.removeAttribute('disabled');
            }
            return { lang: document.documentElement.lang, rules, html: root.innerHTML };
          });
          if (drawn.lang !== tag) {
            throw new Error(`the sign-in page drawn for ${tag} is in ${drawn.lang}`);
          }
          pages.push({ language, scheme, ...drawn });
        } finally {
          await context.close();
        }
      }
    }
    fs.writeFileSync(pageFile, html.replace(DRAWN_SIGN_IN_PLACEHOLDER, drawnTemplates(pages)));
  } finally {
    await browser.close();
    await server.close();
  }
}
