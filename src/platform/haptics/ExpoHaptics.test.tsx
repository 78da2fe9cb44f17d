import { ImpactFeedbackStyle } from 'expo-haptics';
import { ExpoHaptics } from './ExpoHaptics';

describe('the device haptics', () => {
  it('gives medium and light impacts and the selection tick, and a failing motor goes unnoticed', async () => {
    const styles: ImpactFeedbackStyle[] = [];
    const haptics = new ExpoHaptics({
      impactAsync: (style) => {
        styles.push(style);
        return Promise.reject(new Error('no motor'));
      },
      selectionAsync: () => {
        styles.push('selection' as never);
        return Promise.reject(new Error('no motor'));
      },
    });
    expect(() => {
      haptics.mediumImpact();
      haptics.lightImpact();
      haptics.selectionClick();
    }).not.toThrow();
    await Promise.resolve();
    expect(styles).toEqual([ImpactFeedbackStyle.Medium, ImpactFeedbackStyle.Light, 'selection']);
  });
});
