import { describe, expect, it } from 'vitest';
import { FakeAppLinks } from '../../testing/platform/appLinks/FakeAppLinks';
import { UniLinksHelper, type IncomingLink } from './UniLinksHelper';

describe('UniLinksHelper', () => {
  it.each([
    ['a link', 'https://tovera.com/post/1'],
    ['no link', null],
  ])('hands out the cold-start link once (%s)', async (_name, initial) => {
    const links = new FakeAppLinks(initial);
    const helper = new UniLinksHelper(links);
    expect(await helper.coldStartUniLink()).toBe(initial);
    expect(await helper.coldStartUniLink()).toBeNull();
    expect(links.initialLinkCalls).toBe(1);
  });

  it('answers null when the platform fails', async () => {
    const helper = new UniLinksHelper(new FakeAppLinks(null, new Error('no channel')));
    expect(await helper.coldStartUniLink()).toBeNull();
  });

  it('gives every listener the same link, which only one can claim', () => {
    const links = new FakeAppLinks();
    const helper = new UniLinksHelper(links);
    const seen: IncomingLink[][] = [[], []];
    const subs = seen.map((list) => helper.uniLinkStream.subscribe((l) => list.push(l)));
    links.deliver('https://tovera.com/reset_password?key=K');
    const [a, b] = seen.map((list) => list[0]!);
    expect(a).toBe(b);
    expect([a!.claim(), b!.claim()]).toEqual([true, false]);
    subs.forEach((s) => s.unsubscribe());
  });
});
