import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A scrolling page that never gets shorter under the reader: when an entry is removed, or an
 * empty list's longer text gives way to a first entry, a page scrolled to its end would be
 * pulled down and move every control above the list under a finger. The page keeps its
 * height as a floor; the floor comes down only as far as the reader scrolls back up.
 *
 * `offset` is where the measured content starts in the scroll area.
 */
export function useHeightFloor(offset: number) {
  const natural = useRef(0);
  const floorRef = useRef(0);
  const [floor, setFloorState] = useState(0);
  const setFloor = useCallback((value: number) => {
    if (value === floorRef.current) return;
    floorRef.current = value;
    setFloorState(value);
  }, []);

  const onContentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      natural.current = event.nativeEvent.layout.height;
      setFloor(Math.max(floorRef.current, natural.current));
    },
    [setFloor],
  );

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (floorRef.current <= natural.current) return;
      const seen = nativeEvent.contentOffset.y + nativeEvent.layoutMeasurement.height - offset;
      setFloor(Math.max(natural.current, Math.min(floorRef.current, Math.ceil(seen))));
    },
    [offset, setFloor],
  );

  return { floor, onContentLayout, onScroll };
}
