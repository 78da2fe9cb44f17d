import { Brand } from '../brand';

const allowedSchemes = new Set(['http:', 'https:', 'mailto:']);
const webOrigin = 'https://' + Brand.webDomain;

/**
 * The URL a tapped link may open, or null. Only http, https and mailto ever open: a link from a
 * post or an article is outside input and could otherwise run script or reach local files.
 * Relative links resolve against the platform's web origin; a bare e-mail address becomes a
 * mailto link and a bare host gets "https://".
 */
export function toOpenableUrl(raw: string): string | null {
  // The URL parser drops tabs and line breaks anywhere, so "java\nscript:" is still a scheme.
  const text = raw.replace(/[\t\n\r]/g, '').trim();
  if (text.length === 0) return null;
  let url: URL;
  try {
    if (/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^[^:/?#]+:\d+(?:[/?#]|$)/.test(text)) {
      url = new URL(text);
    } else if (/^[/.?#]/.test(text)) {
      url = new URL(text, webOrigin);
    } else if (/^[^\s@/?#:]+@[^\s@/?#:]+\.[^\s@/?#:]+$/.test(text)) {
      // A bare e-mail address is for the mail app, not a web address with a user name in it.
      url = new URL('mailto:' + text);
    } else {
      url = new URL('https://' + text);
    }
  } catch {
    return null;
  }
  return allowedSchemes.has(url.protocol) ? url.href : null;
}
