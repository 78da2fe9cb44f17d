import type { View } from 'react-native';
import type { ShareAnchor } from '../../platform/share/ShareService';

/** The view's box on the screen; null when it is not laid out. */
export function measureAnchor(view: View | null): Promise<ShareAnchor | null> {
  return new Promise((resolve) => {
    if (!view) return resolve(null);
    view.measureInWindow((x, y, width, height) =>
      resolve(width > 0 && height > 0 ? { x, y, width, height } : null),
    );
  });
}
