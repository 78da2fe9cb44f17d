/**
 * The figures benchmarks judge against their targets in one `npm run bench`: each bench prints a
 * figure with its target and whether it was met, and the run ends in failure when one was
 * missed, so that a regression shows.
 */
export interface BenchVerdict {
  readonly figure: string;
  readonly met: boolean;
  /** Why a figure could not be judged (nothing measured), when it could not. */
  readonly fault?: string;
}

const verdicts: BenchVerdict[] = [];

const shown = (value: number, digits: number) => value.toFixed(digits);

/**
 * Judges `value` against an upper bound: "1.23 (target at most 1.5: met)". A value that is not
 * a finite number misses.
 */
export function atMost(
  figure: string,
  value: number,
  target: number,
  options: { digits?: number; unit?: string } = {},
): string {
  const digits = options.digits ?? 2;
  const unit = options.unit ?? '';
  const met = Number.isFinite(value) && value <= target;
  verdicts.push({ figure, met });
  return (
    `${shown(value, digits)}${unit} (target at most ${target}${unit}: ` +
    `${met ? 'met' : 'missed'})`
  );
}

/**
 * A ratio with a side that measured nothing tells nothing: it is reported as missed, with the
 * reason, rather than as a ratio of 0 (or none) that meets any bound.
 */
export function ratioAtMost(
  figure: string,
  numerator: number,
  denominator: number,
  target: number,
  options: { digits?: number } = {},
): string {
  if (!(numerator > 0) || !(denominator > 0)) {
    const fault = `nothing measured (${numerator} / ${denominator})`;
    verdicts.push({ figure, met: false, fault });
    return `${fault} (target at most ${target}: missed)`;
  }
  return atMost(figure, numerator / denominator, target, options);
}

/** Records a bench that could not measure at all (it threw). */
export function benchFailed(figure: string, error: unknown): void {
  verdicts.push({ figure, met: false, fault: String(error) });
}

/** Every verdict of this run so far. */
export function benchVerdicts(): readonly BenchVerdict[] {
  return verdicts;
}
