/*
 * Drives the gallery's mentions composer in a browser, from typing a hashtag to going on after a
 * chosen member. Bodies of member lookups are gathered from before sign-in, and the newest is
 * checked once suggestions show. The hashtag's colour, read from the styled layer, later serves as
 * the reference for the inserted mention.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

/** The colour the styled layer draws `text` in, or null when no run holds exactly it. */
function colourOf(page: Page, text: string): Promise<string | null> {
  return page.evaluate((wanted) => {
    const layer = document.querySelector('[data-testid="galleryMentionsFieldStyled"]');
    // Only elements without children count, because a parent's textContent joins the text of its
    // runs. The match is exact, so the trailing space in 'Clear tonight ' is part of the lookup.
    const run = [...(layer?.querySelectorAll('span, div') ?? [])].find(
      (e) => e.children.length === 0 && e.textContent === wanted,
    );
    return run ? getComputedStyle(run).color : null;
  }, text);
}

test('a composer suggests members of community 11 and writes the chosen one, highlighted', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const lookups: unknown[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/user/members.json')) {
        lookups.push((r.postDataJSON() as { data: unknown }).data);
      }
    });
    await signInAsDemo(page);
    await page.goto(APP_URL + '/gallery/mentions');
    await page.getByTestId('galleryMentions').waitFor();
    const field = page.getByTestId('galleryMentionsField');
    await field.click();
    await page.keyboard.type('Clear tonight #sky ');
    const plain = await colourOf(page, 'Clear tonight ');
    const accent = await colourOf(page, '#sky');
    // A run that was not found gives null, which fails here instead of passing as a different
    // colour.
    assert.ok(plain && accent && plain !== accent, `#sky drawn apart: ${plain} / ${accent}`);

    await page.keyboard.type('@ma');
    const maya = page.getByRole('button', { name: 'Maya Torres @maya' });
    await maya.waitFor({ timeout: 10000 });
    assert.ok(await maya.getByText('@maya').isVisible());
    // Typing key by key may ask for shorter texts first, so only the last lookup is compared.
    assert.deepEqual(lookups.at(-1), {
      page: 1,
      page_size: 30,
      current_community_id: 11,
      search_text: 'ma',
    });
    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'mentions-suggestions.png') });
    await expectAccessible(page, 'the composer with suggestions');

    await maya.click();
    await page.getByTestId('textMentionsSuggestions').waitFor({ state: 'detached' });
    const written = await field.evaluate((e) => {
      const area = e as HTMLTextAreaElement;
      return [area.value, area.selectionStart, area.selectionEnd, document.activeElement === area];
    });
    const text = 'Clear tonight #sky @maya ';
    assert.deepEqual(written, [text, text.length, text.length, true]);
    assert.equal(await colourOf(page, '@maya'), accent);
    // Typing goes on right after the chosen member.
    await page.keyboard.type('look up');
    assert.equal(await field.inputValue(), text + 'look up');
    await page.screenshot({ path: path.join(shots, 'mentions-chosen.png') });
    await expectAccessible(page, 'the composer after a choice');
  });
});
