import { useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children from the frame after the screen's first one: a part that opens below
 * the fold (the coach panel, on a phone) leaves the first frame to what is seen at once.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown ? children : null;
}
