/**
 * The sign-in page the build drew into the web page (scripts/lib/drawSignIn.ts), which a first
 * visit sees while the app's scripts load. The page's own script shows it and notes, on it, the
 * last element pressed (`data-pressed`, by its test id).
 */
export const DRAWN_SIGN_IN_ID = 'tovera-drawn-sign-in';
export const DRAWN_SIGN_IN_STYLE_ID = 'tovera-drawn-sign-in-style';

export function drawnSignIn(doc: Document): HTMLElement | null {
  return doc.getElementById(DRAWN_SIGN_IN_ID);
}

const byTestId = (doc: Document, id: string) =>
  doc.querySelector<HTMLElement>(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"]`);

/**
 * Removes the drawn sign-in page now that the app draws its own: what the visitor typed goes
 * into the same fields of the app's page, the focus (and caret) moves with it, and the last
 * press is made again. The drawn page goes at once, so that the page never holds both pages'
 * elements; the app's fields are filled once the current render is over.
 */
export function takeOverDrawnSignIn(doc: Document): void {
  const drawn = drawnSignIn(doc);
  if (!drawn) return;
  const active = doc.activeElement;
  const inDrawn = active !== null && drawn.contains(active);
  const focused = inDrawn
    ? (active.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? null)
    : null;
  const caret =
    inDrawn && active.tagName === 'INPUT'
      ? {
          start: (active as HTMLInputElement).selectionStart,
          end: (active as HTMLInputElement).selectionEnd,
        }
      : null;
  const typed = [...drawn.querySelectorAll<HTMLInputElement>('input[data-testid]')]
    .filter((field) => field.value !== '')
    .map((field) => ({ id: field.dataset.testid!, value: field.value }));
  const pressed = drawn.dataset.pressed;
  drawn.remove();
  doc.getElementById(DRAWN_SIGN_IN_STYLE_ID)?.remove();
  queueMicrotask(() => {
    for (const { id, value } of typed) {
      const field = byTestId(doc, id);
      // What the app's field already holds was typed there: it stays.
      if (field?.tagName === 'INPUT' && (field as HTMLInputElement).value === '') {
        setTypedValue(field as HTMLInputElement, value);
      }
    }
    if (focused !== null) {
      const target = byTestId(doc, focused);
      target?.focus();
      // E-mail fields have no caret position to set.
      if (target?.tagName === 'INPUT' && caret?.start != null && caret.end != null) {
        (target as HTMLInputElement).setSelectionRange(caret.start, caret.end);
      }
    }
    if (pressed) byTestId(doc, pressed)?.click();
  });
}

/**
 * Sets a field's value as typing would: through the element's own setter, which the view
 * library's change tracking does not intercept, then an input event it handles.
 */
function setTypedValue(field: HTMLInputElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
  if (setter) setter.call(field, value);
  else field.value = value;
  const EventType = field.ownerDocument.defaultView?.Event ?? Event;
  field.dispatchEvent(new EventType('input', { bubbles: true }));
}
