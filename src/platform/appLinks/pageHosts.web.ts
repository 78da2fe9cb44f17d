/** In the browser the page's own host stands for the product's web domain. */
export function pageHosts(): string[] {
  const host = (globalThis as { location?: { hostname?: string } }).location?.hostname;
  return host ? [host.toLowerCase()] : [];
}
