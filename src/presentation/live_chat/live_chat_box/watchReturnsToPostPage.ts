import { filter, type Subscription } from 'rxjs';
import type { MainScreenNavigationHistory } from '../../navigation/MainScreenNavigationObserver';
import { NavigationStackAction, postPageRouteName } from '../../navigation/NavigationTypes';

/**
 * Calls `onReturn` on each page that pops off the tab's stack, when the box stands on the top
 * post page of its post (a box over another page, or beside a full-screen player, has nothing
 * to return to). None when it does not.
 */
export function watchReturnsToPostPage(
  history: Pick<MainScreenNavigationHistory, 'topRouteName' | 'historyChangeStream'>,
  postId: number,
  onReturn: () => void,
): Subscription | null {
  if (history.topRouteName() !== postPageRouteName(postId)) return null;
  return history.historyChangeStream
    .pipe(filter((change) => change.action === NavigationStackAction.pop))
    .subscribe(() => onReturn());
}
