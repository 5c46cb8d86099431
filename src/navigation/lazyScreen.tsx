import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { Colors } from '../theme';

export type LazyScreen<P extends object> = {
  /** Draws the screen once its code is in; until then an empty page of the app's background. */
  Screen: ComponentType<P>;
  /** Starts fetching the screen's code, so that it is there when the screen opens. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A screen whose code is a chunk of its own, fetched the first time the screen is drawn (or
 * preloaded). A failed fetch is thrown while drawing, so the screen's error boundary shows its
 * retry, and the retry fetches again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    // Held in state, not only read from `loaded`: the code may arrive between this drawing and
    // its effect, and only a state change draws the screen then.
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (component) return;
      let current = true;
      preload().then(
        (arrived) => current && setComponent(() => arrived),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [component]);
    if (failure) throw failure.error;
    if (!component) return <View style={{ flex: 1, backgroundColor: Colors.bg0 }} />;
    const Loaded = component;
    return <Loaded {...props} />;
  }
  return { Screen, preload };
}
