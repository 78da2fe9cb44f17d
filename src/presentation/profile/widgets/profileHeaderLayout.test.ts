import { describe, expect, it } from 'vitest';
import { profileAvatarLayout, profileHeaderExtents } from './profileHeaderLayout';

describe('profileAvatarLayout', () => {
  const T = 24;
  const { min, max: M } = profileHeaderExtents(T);

  it('spans the bar and 60 px more', () => {
    expect([min, M]).toEqual([T + 56, T + 116]);
  });

  it.each([
    ['fully expanded', 0, M - 60, 1],
    ['collapsed by the extents’ difference', 60, M - 120, 1 - 60 / M],
    ['scrolled past the header', 500, T - 36, 0.35],
  ])('%s', (_name, shrink, top, scale) => {
    const layout = profileAvatarLayout(shrink, M, T);
    expect(layout.top).toBeCloseTo(top);
    expect(layout.scale).toBeCloseTo(scale);
  });

  it('never rises above T − 36 nor shrinks below 0.35', () => {
    for (let s = 0; s <= 400; s += 7) {
      const layout = profileAvatarLayout(s, M, T);
      expect(layout.top).toBeGreaterThanOrEqual(T - 36);
      expect(layout.scale).toBeGreaterThanOrEqual(0.35);
      expect(layout.scale).toBeLessThanOrEqual(1);
    }
  });
});
