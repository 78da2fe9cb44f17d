const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

/** The address a link may open: an absolute http, https or mailto URL, else none. */
export function markdownLinkTarget(href: string): string | null {
  try {
    const url = new URL(href.trim());
    return OPENABLE.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
