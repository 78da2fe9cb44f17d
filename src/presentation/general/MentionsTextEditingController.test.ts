/*
 * Exercises the mentions controller without rendering a field. The styling cases turn text and
 * mention names into runs and read them back as accent or primary. The warning case replaces the
 * global clock, so a toast deferred by a zero timeout shows up only when the test advances time.
 * The last case records what a subscriber reads on each notification, which pins down the edits
 * that count as changes.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { S } from '../../generated/intl/l10n';
import {
  LIVE_CHAT_MAX_LENGTH,
  MentionsTextEditingController,
  type MentionsLook,
} from './MentionsTextEditingController';

const PRIMARY = 0xff111111;
const ACCENT = 0xffee0000;
const WARNING = 0xffff8800;

function look() {
  // Toasts collect in an array, so a test can check both how many were shown and in which order.
  const toasts: [string, number][] = [];
  const value: MentionsLook = {
    primary: PRIMARY,
    accent: ACCENT,
    warning: WARNING,
    showToast: (message, color) => toasts.push([message, color]),
  };
  return { value, toasts };
}

/** The runs as [text, "accent" | "primary"]. */
const drawn = (controller: MentionsTextEditingController) =>
  controller
    .buildTextSpan(look().value)
    .map((r) => [r.text, r.color === ACCENT ? 'accent' : 'primary']);

beforeAll(() => S.load({ languageCode: 'en' }));
// The clock is global state, so a fake one left in place would leak into later tests.
afterEach(() => setClock(new SystemClock()));

describe('styling the text', () => {
  // In the third case both names are known, yet neither turns accent because each is glued to the
  // character before it. A lone "#" is no hashtag either.
  it.each([
    [
      'Hi @John and #news',
      ['@john'],
      [
        ['Hi ', 'primary'],
        ['@John', 'accent'],
        [' and ', 'primary'],
        ['#news', 'accent'],
      ],
    ],
    [
      'Hi @jane',
      ['@john'],
      [
        ['Hi ', 'primary'],
        ['@jane', 'primary'],
      ],
    ],
    [
      '#sky@maya x@john #',
      ['@maya', '@john'],
      [
        ['#sky', 'accent'],
        ['@maya x@john #', 'primary'],
      ],
    ],
    ['', [], []],
  ])('%j with mentions %j', (text, mentions, runs) => {
    expect(drawn(new MentionsTextEditingController(text, mentions))).toEqual(runs);
  });

  it('follows added and removed mentions, the first equal entry at a time', () => {
    const controller = new MentionsTextEditingController('@ann and @bo', []);
    controller.addNewMentions(['@bo', '@bo']);
    expect(drawn(controller)[2]).toEqual(['@bo', 'accent']);
    controller.removeMention('@bo');
    // Two equal entries were added and one was dropped, so the remaining one still colours the
    // name.
    expect([controller.mentions, drawn(controller)[2]]).toEqual([['@bo'], ['@bo', 'accent']]);
    controller.removeMention('@bo');
    controller.removeMention('@nobody');
    expect([controller.mentions, drawn(controller)[2]]).toEqual([[], ['@bo', 'primary']]);
  });
});

describe('the length warning', () => {
  it('shows once per distinct text at the limit, after the build', async () => {
    const time = new FakeClock(0);
    setClock(time);
    const { value, toasts } = look();
    const controller = new MentionsTextEditingController('', [], LIVE_CHAT_MAX_LENGTH);
    const build = (text: string) => {
      controller.edited(text, { start: text.length, end: text.length });
      controller.buildTextSpan(value);
    };
    build('a'.repeat(499));
    build('a'.repeat(500));
    // The 500-character build has already scheduled its toast, but a zero timeout fires only once
    // the clock moves.
    expect(toasts).toEqual([]);
    await time.advance(0);
    expect(toasts).toEqual([
      ['You have reached the maximum number of characters 500/500', WARNING],
    ]);
    // The same 500 characters are built again, and the remembered previous text keeps the warning
    // from repeating.
    build('a'.repeat(500));
    await time.advance(0);
    expect(toasts).toHaveLength(1);
    // Equally long but different text, so the warning is due again.
    build('b'.repeat(500));
    await time.advance(0);
    expect(toasts).toHaveLength(2);
  });
});

describe('the value', () => {
  it('tells listeners of every change, and a value set from code moves the caret', () => {
    const controller = new MentionsTextEditingController('hi');
    const seen: string[] = [];
    controller.subscribe(() => {
      const v = controller.getValue();
      seen.push(v.text + '|' + String(v.selection.start) + '|' + String(v.placements));
    });
    const first = controller.getValue();
    // Same text and same caret as the starting value, so no listener is called and nothing is
    // recorded.
    controller.edited('hi', { start: 2, end: 2 });
    controller.edited('hi', { start: 1, end: 1 });
    controller.setValue('hi @john ', 9);
    controller.addNewMentions(['@john']);
    controller.clear();
    // Only setValue raises the placement count: clear moves the caret to 0 but leaves the count at
    // 1. The value read first keeps its old text and selection, and the mentions outlive clear.
    expect(seen).toEqual(['hi|1|0', 'hi @john |9|1', 'hi @john |9|1', '|0|1']);
    expect([first.text, first.selection, controller.getValue().mentions]).toEqual([
      'hi',
      { start: 2, end: 2 },
      ['@john'],
    ]);
  });
});
