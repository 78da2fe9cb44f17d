import { token } from '../../core/locator/ServiceToken';
import type { LinkNavigator } from './LinkFlows';
import { TAB_PAGE_SHOWN } from './routes/tabPageTitles';
import { recordedRouteName, type TabStackParamList } from './routes/tabRoutes';

/** The root navigator as the root view hands it over once it is ready. */
export interface RootStackNavigator {
  /** The root stack's routes, first to last, and which of them is shown. */
  state(): { index: number; routes: readonly { name: string; params?: object }[] } | undefined;
  push(name: string, params?: object): void;
  pop(): void;
  popToTop(): void;
}

const TAB_PAGE_NAMES: ReadonlySet<string> = new Set(Object.keys(TAB_PAGE_SHOWN));

/**
 * The root stack, which also holds the tabs' pages: a page it shows above its first page (the
 * main screen, or the connection prompt) opens what it leads to on it, where the member sees it,
 * not on the tab hidden beneath. One instance for the app, which the locator owns.
 */
export class RootStack {
  private navigator: RootStackNavigator | null = null;

  /** Answers the detach, which leaves a navigator attached since then in place. */
  attach(navigator: RootStackNavigator): () => void {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) this.navigator = null;
    };
  }

  /**
   * The root stack while the page in front is one of the tabs' pages lying on it above its first
   * page; null otherwise (the page in front is the main screen's, or the root's own).
   */
  inFront(): LinkNavigator | null {
    const navigator = this.navigator;
    const state = navigator?.state();
    const shown = state?.routes[state.index];
    if (!navigator || !state || state.index < 1 || !shown || !TAB_PAGE_NAMES.has(shown.name)) {
      return null;
    }
    return {
      canPop: () => true,
      pop: () => navigator.pop(),
      popToFirst: () => navigator.popToTop(),
      push: <N extends keyof TabStackParamList>(name: N, params: TabStackParamList[N]) =>
        navigator.push(name, params),
    };
  }

  /** The names the histories record for the root stack's routes, first to last. */
  routeNames(): string[] {
    return (this.navigator?.state()?.routes ?? []).map(recordedRouteName);
  }
}

export const RootStackToken = token<RootStack>('RootStack');
