/**
 * While a view follows a mouse drag (a sheet pulled down), the browser would select the text the
 * pointer passes over: nothing more is selected until the release this answers, which also
 * clears what the first pixels of the drag selected. The selection is not touched before then:
 * a change of it while a view holds the pointer would end the view's hold.
 */
export function holdTextSelection(): () => void {
  const body = typeof document === 'undefined' ? null : document.body;
  if (body === null) return () => undefined;
  const before = body.style.userSelect;
  body.style.userSelect = 'none';
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    body.style.userSelect = before;
    // After the drag has ended: the view no longer holds the pointer.
    setTimeout(() => globalThis.getSelection?.()?.removeAllRanges(), 0);
  };
}
