import { createStore } from 'zustand/vanilla';

/** A newer version of the app, fetched while this one runs, waiting to take over. */
export const appUpdate = createStore<{ waiting: boolean }>(() => ({ waiting: false }));
