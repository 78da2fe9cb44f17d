/*
 * Puts full-screen pages on the shared popup stack and takes off its top entry, of whatever kind.
 */
import type React from 'react';
import { Fixed } from '../colors/AppColors';
import { popups } from './popupStack';
import { OpaquePageRoute } from './TransparentRoute';

/** Full-screen pages above the app, on its one popup stack. */
export const popupRootNavigator = {
  pushPage(routeName: string, page: () => React.ReactElement): void {
    void popups.present(
      OpaquePageRoute({ routeName, backgroundColor: Fixed.black, builder: () => page() }),
    );
  },
  canPop(): boolean {
    return popups.all.length > 0;
  },
  // Closes by id, so the entry's `onBack` is not asked, unlike with `popups.back()`.
  pop(): void {
    const top = popups.all.at(-1);
    if (top !== undefined) popups.close(top.id);
  },
};
