import { useEffect, useState } from 'react';

import { afterPaintInBackground } from '../lib/platform/afterPaint';

/**
 * The value as of the last painted frame: a change shows here just after the frame that shows
 * it elsewhere has been painted, so that what a tap changes first is drawn first.
 */
export function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return undefined;
    return afterPaintInBackground(() => setShown(value));
  }, [shown, value]);
  return shown;
}
