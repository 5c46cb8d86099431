/** The browser's vibration where it has one (most phones' browsers); silently nothing elsewhere. */
export function vibrate(pattern: number | number[]): void {
  // A web pattern starts with a buzz; the phone's starts with a pause.
  const web = Array.isArray(pattern) ? [0, ...pattern] : pattern;
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(web);
  }
}
