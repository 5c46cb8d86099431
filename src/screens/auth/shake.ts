import { useCallback, useEffect, useRef, useState } from 'react';

const STEP_MS = 60;
// The offsets the form passes through, one step apart, from rest back to rest.
const STEPS = [0, 8, -8, 4, 0];
export const SHAKE_MS = STEP_MS * (STEPS.length - 1);

const easeInOut = (p: number) => (p < 0.5 ? 4 * p ** 3 : 1 - (2 - 2 * p) ** 3 / 2);

/** The form's horizontal offset `elapsed` ms into a shake, eased in and out at every turn. */
export function shakeOffset(elapsed: number): number {
  if (elapsed <= 0 || elapsed >= SHAKE_MS) return 0;
  const at = elapsed / STEP_MS;
  const i = Math.floor(at);
  return STEPS[i] + (STEPS[i + 1] - STEPS[i]) * easeInOut(at - i);
}

/**
 * A short sideways shake, drawn frame by frame: the animation library would bring a large
 * share of the first page for this one movement.
 */
export function useShake(): [offset: number, shake: () => void] {
  const [offset, setOffset] = useState(0);
  const frame = useRef<number | null>(null);
  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => stop, []);
  const shake = useCallback(() => {
    stop();
    const start = Date.now();
    const step = () => {
      const elapsed = Date.now() - start;
      setOffset(shakeOffset(elapsed));
      frame.current = elapsed < SHAKE_MS ? requestAnimationFrame(step) : null;
    };
    step();
  }, []);
  return [offset, shake];
}
