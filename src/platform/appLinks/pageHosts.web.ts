/** In the browser the page's own host stands for the product's web domain. */
export function pageHosts(): string[] {
  const host = (globalThis as { location?: { hostname?: string } }).location?.hostname;
  return host ? [host.toLowerCase()] : [];
}

/** The page's own origin: the one place where links on its host are the product's. */
export function pageOrigins(): string[] {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? [origin.toLowerCase()] : [];
}
