/**
 * The system's reduce-motion setting, as the platform reports it (src/platform/motion): while it
 * is on, the app's moves, slides and zooms take no time and its views simply change.
 */
let reduced = false;

export function setReducedMotion(on: boolean): void {
  reduced = on;
}

export function isMotionReduced(): boolean {
  return reduced;
}

/** How long a transition of `ms` runs: none at all while motion is reduced. */
export function motionMs(ms: number): number {
  return reduced ? 0 : ms;
}
