/** Hosts that stand for the product's web domain in links. On devices there are none. */
export function pageHosts(): string[] {
  return [];
}
