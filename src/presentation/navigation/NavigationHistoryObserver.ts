/*
 * Keeps the root stack as a list, bottom route first, and emits an action after each reported
 * change. The list is updated before the action goes out, so a subscriber that reads `history`
 * sees the new state. The stream carries no route and does not replay earlier actions.
 */
import { Observable, Subject } from 'rxjs';
import { token } from '../../core/locator/ServiceToken';
import { NavigationStackAction, type NavRoute } from './NavigationTypes';

/** The root navigator's history: one instance for the app, which the locator owns. */
export class NavigationHistoryObserver {
  private readonly routes: NavRoute[] = [];
  private readonly changes = new Subject<NavigationStackAction>();

  get history(): readonly NavRoute[] {
    // A frozen snapshot: callers cannot alter the record, and later changes do not show in it.
    return Object.freeze([...this.routes]);
  }

  get historyChangeStream(): Observable<NavigationStackAction> {
    return this.changes.asObservable();
  }

  didPush(route: NavRoute): void {
    this.routes.push(route);
    this.changes.next(NavigationStackAction.push);
  }

  /** Drops the last entry, whichever route was popped. */
  didPop(): void {
    this.routes.pop();
    this.changes.next(NavigationStackAction.pop);
  }

  didRemove(route: NavRoute): void {
    const i = this.routes.findIndex((r) => r.key === route.key);
    // Routes are matched by key; an unknown key leaves the list as it is, but the action is still
    // emitted.
    if (i >= 0) this.routes.splice(i, 1);
    this.changes.next(NavigationStackAction.remove);
  }

  didReplace(newRoute: NavRoute, oldRoute: NavRoute): void {
    const i = this.routes.findIndex((r) => r.key === oldRoute.key);
    if (i >= 0) this.routes[i] = newRoute;
    this.changes.next(NavigationStackAction.replace);
  }
}

export const NavigationHistoryObserverToken = token<NavigationHistoryObserver>(
  'NavigationHistoryObserver',
);
