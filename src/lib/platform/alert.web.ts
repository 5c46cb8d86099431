import type { AlertButton } from './alertTypes';
import { enqueueAlert } from './alertQueue';

/** An in-app dialog; the page shows it through WebAlertHost. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}
