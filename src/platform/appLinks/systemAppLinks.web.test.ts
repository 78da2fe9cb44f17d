import { describe, expect, it } from 'vitest';
import { createSystemAppLinks, type PageLike } from './systemAppLinks.web';

type Listener = (event: MouseEvent) => void;

/** A page with one click listener slot and anchors made of plain objects. */
function page(href: string) {
  const listeners = new Set<Listener>();
  const p: PageLike = {
    location: { href, origin: new URL(href).origin },
    document: {
      addEventListener: (_t, l) => listeners.add(l),
      removeEventListener: (_t, l) => listeners.delete(l),
    },
  };
  const click = (anchorHref: string, extra: Partial<MouseEvent> = {}, target = '') => {
    let prevented = false;
    const anchor = { href: new URL(anchorHref, href).href, target, hasAttribute: () => false };
    const event = {
      button: 0,
      defaultPrevented: false,
      target: { closest: () => anchor },
      preventDefault: () => {
        prevented = true;
      },
      ...extra,
    } as unknown as MouseEvent;
    listeners.forEach((l) => l(event));
    return prevented;
  };
  return { p, click, listeners };
}

describe('browser app links', () => {
  it.each([
    ['the bare entry address', 'http://127.0.0.1:4110/', null],
    ['a post address', 'http://127.0.0.1:4110/post/7?cid=2', 'http://127.0.0.1:4110/post/7?cid=2'],
    ['the entry with a query', 'http://127.0.0.1:4110/?x=1', 'http://127.0.0.1:4110/?x=1'],
  ])('start link for %s', async (_name, href, expected) => {
    expect(await createSystemAppLinks(page(href).p).initialLink()).toBe(expected);
  });

  it('streams same-origin link clicks in place of navigating, and leaves the rest alone', () => {
    const { p, click, listeners } = page('http://127.0.0.1:4110/');
    const seen: string[] = [];
    const sub = createSystemAppLinks(p).links.subscribe((l) => seen.push(l));
    expect(click('/post/9')).toBe(true);
    expect(click('https://elsewhere.net/post/9')).toBe(false);
    expect(click('/post/10', { ctrlKey: true })).toBe(false);
    expect(click('/post/11', {}, '_blank')).toBe(false);
    expect(seen).toEqual(['http://127.0.0.1:4110/post/9']);
    sub.unsubscribe();
    expect(listeners.size).toBe(0);
  });
});
