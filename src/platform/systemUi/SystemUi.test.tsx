import { createSystemUi } from './SystemUi';

describe('the navigation bar', () => {
  it.each([
    [true, 'dark'],
    [false, 'light'],
  ])('over a dark surface %s is styled %s, so its buttons stay readable', (dark, style) => {
    const styles: string[] = [];
    createSystemUi({
      setStyle: (s) => styles.push(s),
      setVisibilityAsync: async () => {},
    }).setNavigationBarSurface(dark);
    expect(styles).toEqual([style]);
  });

  it('is left alone where there is none', () => {
    expect(() => createSystemUi(null).setNavigationBarSurface(true)).not.toThrow();
  });

  it.each([
    ['full-screen players hide both bars', true, ['status hidden', 'bar hidden']],
    ['the app shows both again', false, ['status shown', 'bar visible']],
  ])('%s', async (_name, immersive, calls) => {
    const seen: string[] = [];
    const ui = createSystemUi(
      { setStyle: () => undefined, setVisibilityAsync: async (v) => void seen.push('bar ' + v) },
      { setStatusBarHidden: (h) => void seen.push(h ? 'status hidden' : 'status shown') },
    );
    await (immersive ? ui.enableImmersiveSticky() : ui.enableEdgeToEdge());
    expect(seen).toEqual(calls);
  });
});
