import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Whether the navigator still holds the route with this key. A navigator that has gone (its
 * screen unmounted) holds none.
 */
export function hasRoute(navigation: NavigationProp<ParamListBase>, key: string): boolean {
  try {
    return navigation.getState().routes.some((r) => r.key === key);
  } catch {
    return false;
  }
}
