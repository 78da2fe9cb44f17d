import type { Route } from './context';

export class Router {
  private readonly routes: Route[] = [];

  add(routes: Route[]): this {
    this.routes.push(...routes);
    return this;
  }

  /** The route for a request and the groups its pattern captured; undefined when none matches. */
  match(method: string, path: string): { route: Route; params: string[] } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      if (typeof route.path === 'string') {
        if (route.path === path) return { route, params: [] };
      } else {
        const m = route.path.exec(path);
        if (m && m[0] === path) return { route, params: m.slice(1).map((g) => g ?? '') };
      }
    }
    return undefined;
  }
}
