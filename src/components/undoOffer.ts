import { createStore } from 'zustand/vanilla';

import type { Restore } from '../store/types';

/** How long a removal can be undone. */
export const UNDO_MS = 5000;

export type UndoOffer = { id: number; text: string; restore: () => void; until: number };

// One offer at a time, for the last removal, shown by UndoHost wherever the user goes.
export const undoOffer = createStore<{ offer: UndoOffer | null }>(() => ({ offer: null }));

let nextId = 1;

/** Offers the way back from a removal for UNDO_MS, under `text` ("Kayıt silindi"). */
export function offerUndo(text: string, restore: Restore): void {
  if (!restore) return;
  undoOffer.setState({ offer: { id: nextId++, text, restore, until: Date.now() + UNDO_MS } });
}

/** Puts the entry back, once, if that offer still stands. */
export function takeUndo(id: number): void {
  const { offer } = undoOffer.getState();
  if (offer?.id !== id) return;
  undoOffer.setState({ offer: null });
  offer.restore();
}

export function dropUndo(id: number): void {
  if (undoOffer.getState().offer?.id === id) undoOffer.setState({ offer: null });
}
