/*
 * Checks that a labelled ring is exposed as one progress bar with a percentage, and that an
 * unlabelled one adds no such element.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProgressRing } from './ProgressRing';

/**
 * Leaving out the label passes undefined, which gives the ring no accessibility props.
 */
function renderRing(value: number, max: number, label?: string) {
  render(
    <ProgressRing
      size={100}
      radius={44}
      strokeWidth={10}
      value={value}
      max={max}
      baseColor="#222232"
      color="#FF6B35"
      accessibilityLabel={label}
    >
      <Text>{value}</Text>
    </ProgressRing>,
  );
}

describe('what a screen reader gets from a ring', () => {
  // Each row is value, maximum and expected percentage: 0.42 of 1 gives 42, and 3200 is first cut
  // to its maximum of 2000, which gives 100.
  test.each([
    [61, 100, 61],
    [0.42, 1, 42],
    // A value beyond the maximum reads as a full ring, as it is drawn.
    [3200, 2000, 100],
  ])('%p of %p is one progress bar at %p %% under its label', (value, max, now) => {
    renderRing(value, max, 'Günlük puan: 100 üzerinden 61');
    const ring = screen.getByRole('progressbar', { name: 'Günlük puan: 100 üzerinden 61' });
    expect(ring).toHaveAccessibilityValue({ min: 0, max: 100, now });
  });

  test('without a label the ring is no element of its own and its texts read as they stand', () => {
    renderRing(5, 10);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('5')).toBeOnTheScreen();
  });
});
