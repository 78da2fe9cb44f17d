/*
 * Checks that a watch begun on the post page hears pops and nothing else, and that none begins
 * when another page, or no page, is on top. The tests use the real history and observer and drive
 * them through didPush, didReplace and didPop, so they also cover how changes get recorded.
 */
import { describe, expect, it } from 'vitest';
import {
  MainScreenNavigationHistory,
  MainScreenNavigationObserver,
} from '../../navigation/MainScreenNavigationObserver';
import { NavigatorKey, type NavRoute } from '../../navigation/NavigationTypes';
import { watchReturnsToPostPage } from './watchReturnsToPostPage';

/** One tab whose stack holds the given pages, as its observer records them. */
function tabWith(...names: string[]) {
  const history = new MainScreenNavigationHistory();
  const key = new NavigatorKey('home');
  const observer = new MainScreenNavigationObserver(
    history,
    key,
    () => undefined,
    () => undefined,
    '/mainScreen/home',
  );
  history.setActiveKey(key);
  let n = 0;
  const push = (name: string): NavRoute => {
    // The counter keeps keys distinct even when one name is pushed twice, as '/search' is below.
    const route = { key: 'r' + String(++n), name };
    observer.didPush(route);
    return route;
  };
  for (const name of names) push(name);
  return { history, observer, push };
}

describe('returns to the post page', () => {
  it('heard on each pop of a page over the post page, and no push or replace', () => {
    const tab = tabWith('/post/7');
    const returns: number[] = [];
    // Has to come before the card is pushed, because the top page is checked once, at this call.
    const sub = watchReturnsToPostPage(tab.history, 7, () => returns.push(1));
    expect(sub).not.toBeNull();
    const card = tab.push('/profile_summary/ann');
    const profile = { key: 'p', name: '/profilePage/ann' };
    tab.observer.didReplace(profile, card);
    expect(returns).toEqual([]);
    tab.observer.didPop(profile, undefined);
    expect(returns).toEqual([1]);
    tab.observer.didPop(tab.push('/search'), undefined);
    expect(returns).toEqual([1, 1]);
    // The pop that follows must leave the count at two.
    sub?.unsubscribe();
    tab.observer.didPop(tab.push('/search'), undefined);
    expect(returns).toEqual([1, 1]);
  });

  it.each([
    ['another post’s page', ['/post/8']],
    ['a page over the post page', ['/post/7', '/profilePage/ann']],
    ['no page', []],
  ])('not watched when the top is %s', (_name, names) => {
    expect(watchReturnsToPostPage(tabWith(...names).history, 7, () => undefined)).toBeNull();
  });
});
