// Phones move between tabs and choices with their screen reader's own gestures.
export function followArrowKeys(): () => void {
  return () => {};
}
