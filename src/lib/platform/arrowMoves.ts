/** The place that an arrow key (or Home, End) moves to among `count` items, going round. */
export function arrowTarget(current: number, count: number, key: string): number | null {
  if (current < 0 || count === 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
