/** Hosts that stand for the product's web domain in links. On devices there are none. */
export function pageHosts(): string[] {
  return [];
}

/** Origins whose links are the product's own; on devices there are none. */
export function pageOrigins(): string[] {
  return [];
}
