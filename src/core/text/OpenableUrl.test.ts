/*
 * Runs raw link texts through the check and compares the normalised URL, or null where nothing may
 * open.
 */
import { describe, expect, it } from 'vitest';
import { toOpenableUrl } from './OpenableUrl';

describe('toOpenableUrl', () => {
  it.each([
    ['https://site.com/a?b=1#c', 'https://site.com/a?b=1#c'],
    ['  HTTP://Site.com  ', 'http://site.com/'],
    ['mailto:me@site.com', 'mailto:me@site.com'],
    ['jane@site.com', 'mailto:jane@site.com'],
    ['www.site.com/x', 'https://www.site.com/x'],
    ['site.com:8080/x', 'https://site.com:8080/x'],
    ['/post/42', 'https://tovera.com/post/42'],
    ['./x', 'https://tovera.com/x'],
    ['#top', 'https://tovera.com/#top'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    [' \tjavascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['vbscript:msgbox', null],
    ['', null],
    ['https://', null],
  ])('%j → %j', (raw, expected) => {
    expect(toOpenableUrl(raw)).toBe(expected);
  });
});
