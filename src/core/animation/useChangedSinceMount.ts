import { useState } from 'react';

/**
 * Whether `value` has differed from the one it had at mount, at any render since. A view whose
 * animated value is made at its first target starts animating only once this turns true: an
 * animation from a value to itself still runs, and redraws the view, every frame of its length.
 */
export function useChangedSinceMount<T>(value: T): boolean {
  const [initial] = useState(value);
  const [changed, setChanged] = useState(false);
  const differs = !Object.is(value, initial);
  if (differs && !changed) setChanged(true);
  return changed || differs;
}
