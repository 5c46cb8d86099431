import { createStore } from 'zustand/vanilla';

import { DEFAULT_BUTTONS, type AlertButton, type AlertRequest } from './alertTypes';

// react-native-web's Alert.alert does nothing, so the web app draws its own dialog
// (components/WebAlertHost) from this queue.
type AlertQueue = { queue: AlertRequest[] };

export const alertQueue = createStore<AlertQueue>(() => ({ queue: [] }));

let nextId = 1;

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const request: AlertRequest = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length ? buttons : DEFAULT_BUTTONS,
  };
  alertQueue.setState((s) => ({ queue: [...s.queue, request] }));
}

/** Closes the alert and runs the chosen button's handler, if a button was chosen. */
export function answerAlert(id: number, button: AlertButton | undefined): void {
  alertQueue.setState((s) => ({ queue: s.queue.filter((a) => a.id !== id) }));
  button?.onPress?.();
}

/** What dismissing an alert means: its cancel button, or its only button; else no answer. */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}
