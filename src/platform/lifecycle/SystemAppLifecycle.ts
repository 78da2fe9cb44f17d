import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';
import { onPageHide } from './pageHide';

function toLifecycle(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return 'resumed';
  }
}

/**
 * React Native's AppState; on the web it follows the page's visibility, and leaving the page
 * reports `detached`.
 */
export class SystemAppLifecycle implements AppLifecycle {
  current(): AppLifecycleState {
    return toLifecycle(AppState.currentState);
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const sub = AppState.addEventListener('change', (s) => listener(toLifecycle(s)));
    const stopPageHide = onPageHide(() => listener('detached'));
    return () => {
      sub.remove();
      stopPageHide();
    };
  }
}
