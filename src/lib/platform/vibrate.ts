import { Vibration } from 'react-native';

/** One buzz of `pattern` ms, or a pattern of pause and buzz durations. */
export function vibrate(pattern: number | number[]): void {
  Vibration.vibrate(pattern);
}
