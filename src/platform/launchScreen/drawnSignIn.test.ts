// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { DRAWN_SIGN_IN_ID, DRAWN_SIGN_IN_STYLE_ID, takeOverDrawnSignIn } from './drawnSignIn';

/**
 * Both pages get this markup by default, so each test id exists twice until the takeover and a
 * lookup has to name its container.
 */
const FIELDS = `<input data-testid="emailField" type="email"><input data-testid="passwordField">
<button data-testid="signInButton">Sign in</button><span role="link" data-testid="signUpLink">Sign up</span>`;

/** The page as a first visit has it: the drawn page above the app's own, just rendered. */
function page(appFields = FIELDS): { events: string[] } {
  // The drawn page stands first in the document, so a lookup by test id alone finds its field and
  // not the app's until it is removed.
  document.body.innerHTML =
    `<style id="${DRAWN_SIGN_IN_STYLE_ID}"></style>` +
    `<div id="${DRAWN_SIGN_IN_ID}">${FIELDS}</div><div id="root">${appFields}</div>`;
  const events: string[] = [];
  const app = document.getElementById('root')!;
  // What the view library sees: input events with the field's value, and presses.
  app.addEventListener('input', (e) => {
    const field = e.target as HTMLInputElement;
    events.push(`input ${field.dataset.testid}=${field.value}`);
  });
  app.addEventListener('click', (e) => {
    // The e-mail is read at the moment of the click, so the logged line also shows whether the
    // fields were filled before the press.
    const email = app.querySelector<HTMLInputElement>('[data-testid="emailField"]')?.value;
    events.push(`click ${(e.target as HTMLElement).dataset.testid} with ${email}`);
  });
  return { events };
}

const drawn = (id: string) =>
  document.querySelector<HTMLInputElement>(`#${DRAWN_SIGN_IN_ID} [data-testid="${id}"]`)!;
const inApp = (id: string) =>
  document.querySelector<HTMLInputElement>(`#root [data-testid="${id}"]`)!;
/**
 * The takeover fills the app's fields in a microtask; a zero timeout is a later task, so it
 * resolves after that work is done.
 */
const afterRender = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the app taking over the drawn sign-in page', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('moves what was typed, the focus and its caret, then makes the last press again', async () => {
    const { events } = page();
    drawn('emailField').value = 'ana@example.com';
    drawn('passwordField').value = 'secret';
    drawn('passwordField').focus();
    // The ends differ, 2 and 4, so the test would notice a caret moved as a single position. The
    // password field has no `type`, hence is a text input, which supports a selection.
    drawn('passwordField').setSelectionRange(2, 4);
    document.getElementById(DRAWN_SIGN_IN_ID)!.dataset.pressed = 'signInButton';

    takeOverDrawnSignIn(document);
    // Gone at once: no moment holds both pages' elements.
    expect(document.querySelectorAll('[data-testid="emailField"]')).toHaveLength(1);
    expect(document.getElementById(DRAWN_SIGN_IN_STYLE_ID)).toBeNull();
    // The removal has run in the call itself, the filling has not: the log stays empty until the
    // microtask runs.
    expect(events).toEqual([]);

    await afterRender();
    expect(events).toEqual([
      'input emailField=ana@example.com',
      'input passwordField=secret',
      'click signInButton with ana@example.com',
    ]);
    expect(document.activeElement).toBe(inApp('passwordField'));
    expect([inApp('passwordField').selectionStart, inApp('passwordField').selectionEnd]).toEqual([
      2, 4,
    ]);
  });

  it.each([
    {
      name: 'a field the app already holds text in keeps it',
      setUp: () => {
        drawn('emailField').value = 'drawn@example.com';
        // A non-empty app field fails the takeover's check for an empty value, so no input event
        // follows either.
        inApp('emailField').value = 'typed@example.com';
      },
      events: [],
      email: 'typed@example.com',
    },
    {
      name: 'a press on a link is made on the same link',
      setUp: () => {
        document.getElementById(DRAWN_SIGN_IN_ID)!.dataset.pressed = 'signUpLink';
      },
      events: ['click signUpLink with '],
      email: '',
    },
    {
      name: 'nothing typed or pressed changes nothing',
      setUp: () => undefined,
      events: [],
      email: '',
    },
  ])('$name', async ({ setUp, events: expected, email }) => {
    const { events } = page();
    setUp();
    // No field has the focus in these cases, so the takeover finds nothing to move and must leave
    // it where it is.
    const focused = document.activeElement;
    takeOverDrawnSignIn(document);
    await afterRender();
    expect(events).toEqual(expected);
    expect(inApp('emailField').value).toBe(email);
    expect(document.activeElement).toBe(focused);
  });

  it('only removes the drawn page when the app shows another page', async () => {
    // This app page has none of the drawn ids: each lookup gives null, so the typed text and the
    // press are dropped.
    page('<div data-testid="connectionPage"></div>');
    drawn('emailField').value = 'ana@example.com';
    document.getElementById(DRAWN_SIGN_IN_ID)!.dataset.pressed = 'signInButton';
    takeOverDrawnSignIn(document);
    await afterRender();
    expect(document.getElementById(DRAWN_SIGN_IN_ID)).toBeNull();
    expect(document.getElementById('root')!.innerHTML).toBe(
      '<div data-testid="connectionPage"></div>',
    );
  });

  it('does nothing once the drawn page has gone', () => {
    page();
    takeOverDrawnSignIn(document);
    // The second call finds no drawn page and returns before it queues any work.
    expect(() => takeOverDrawnSignIn(document)).not.toThrow();
    expect(document.querySelectorAll('[data-testid="emailField"]')).toHaveLength(1);
  });
});
