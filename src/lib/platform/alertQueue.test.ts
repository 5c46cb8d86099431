/*
 * Checks which button a dismissed alert answers with: a cancel button wins at any position, a lone
 * button counts as the answer, and otherwise there is none.
 */
import { escapeButton } from './alertQueue';
import type { AlertButton } from './alertTypes';

const ok: AlertButton = { text: 'Tamam' };
const cancel: AlertButton = { text: 'Vazgeç', style: 'cancel' };
const destroy: AlertButton = { text: 'Sil', style: 'destructive' };

test.each([
  ['the only button', [ok], ok],
  ['the cancel button, wherever it stands', [destroy, cancel], cancel],
  ['nothing when no button says cancel', [ok, destroy], undefined],
])('dismissing an alert answers with %s', (_name, buttons, expected) => {
  expect(escapeButton(buttons)).toBe(expected);
});
