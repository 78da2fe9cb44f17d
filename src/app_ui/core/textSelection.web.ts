/**
 * While a view follows a mouse drag (a sheet pulled down), the browser would select the text the
 * pointer passes over: what it selected on the way in goes, and nothing more is selected until
 * the release this answers.
 */
export function holdTextSelection(): () => void {
  const body = typeof document === 'undefined' ? null : document.body;
  if (body === null) return () => undefined;
  globalThis.getSelection?.()?.removeAllRanges();
  const before = body.style.userSelect;
  body.style.userSelect = 'none';
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    body.style.userSelect = before;
  };
}
