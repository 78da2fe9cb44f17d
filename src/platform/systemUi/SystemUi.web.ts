import type { SystemUi } from './SystemUi';

/** Browsers have no system bars. */
export const systemUi: SystemUi = {
  async enableEdgeToEdge() {},
  async enableImmersiveSticky() {},
  setNavigationBarSurface() {},
};
