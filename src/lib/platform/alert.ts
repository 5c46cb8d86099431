import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

/** The system alert dialog of the phone. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
