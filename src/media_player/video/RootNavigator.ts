import type React from 'react';
import { token } from '../../core/locator/ServiceToken';

/** The app's root navigator, as the player's full-screen pages use it. */
export interface RootNavigator {
  /** Pushes a full-screen page that comes and goes without a transition. */
  pushPage(routeName: string, page: () => React.ReactElement): void;
  canPop(): boolean;
  pop(): void;
}

export const RootNavigatorToken = token<RootNavigator>('RootNavigator');
