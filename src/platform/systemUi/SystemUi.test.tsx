import { createSystemUi } from './SystemUi';

describe('the navigation bar', () => {
  it.each([
    [true, 'dark'],
    [false, 'light'],
  ])('over a dark surface %s is styled %s, so its buttons stay readable', (dark, style) => {
    const styles: string[] = [];
    createSystemUi({ setStyle: (s) => styles.push(s) }).setNavigationBarSurface(dark);
    expect(styles).toEqual([style]);
  });

  it('is left alone where there is none', () => {
    expect(() => createSystemUi(null).setNavigationBarSurface(true)).not.toThrow();
  });
});
