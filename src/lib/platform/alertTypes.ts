/**
 * The shapes an alert takes from caller to dialog, and its fallback button.
 */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

export const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'Tamam' }];
