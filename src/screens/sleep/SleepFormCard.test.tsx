/*
 * Renders the form card and the history list on their own and finds their parts by role and
 * accessible name, as a screen reader would. The form comes in as a fixed prop, so a press is seen
 * in the recorded onChange call and not in a redrawn star.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { SleepEntry } from '../../store/types';
import { SleepFormCard } from './SleepFormCard';
import { SleepHistory } from './SleepHistory';
import { EMPTY_FORM, NO_TIME_ERRORS } from './sleepRules';

function renderStars(quality: number) {
  const onChange = jest.fn();
  render(
    <SleepFormCard
      form={{ ...EMPTY_FORM, quality }}
      timeErrors={NO_TIME_ERRORS}
      onChange={onChange}
      onTimeBlur={() => {}}
      onSave={() => {}}
    />,
  );
  return onChange;
}

describe('the quality stars as a reader gets them', () => {
  test.each([
    [0, null],
    [1, '1 yıldız'],
    [4, '4 yıldız'],
  ])('at quality %p five named stars, of which only %p is checked', (quality, checked) => {
    renderStars(quality);
    const stars = screen.getAllByRole('radio');
    expect(stars.map((s) => s.props.accessibilityLabel)).toEqual(
      ['1', '2', '3', '4', '5'].map((k) => `${k} yıldız`),
    );
    // At quality 4 the stars 1 to 3 are lit as well, but a radio group has one choice, so they
    // must not be announced as checked.
    const chosen = screen.queryAllByRole('radio', { checked: true });
    expect(chosen.map((s) => s.props.accessibilityLabel)).toEqual(checked ? [checked] : []);
  });

  test('choosing a star by its name sets that quality', () => {
    const onChange = renderStars(2);
    fireEvent.press(screen.getByRole('radio', { name: '4 yıldız' }));
    // The patch holds the changed field alone; merging it into the form is the parent's part.
    expect(onChange).toHaveBeenCalledWith({ quality: 4 });
  });
});

test('a night in the history says its stars as a count', () => {
  const night = (kalite: number, date: string): SleepEntry => ({
    date,
    sure: 7,
    yatis: '',
    kalkis: '',
    kalite,
    not: '',
  });
  render(
    <SleepHistory logs={[night(0, '2025-03-13'), night(4, '2025-03-14')]} onRemove={() => {}} />,
  );
  expect(screen.getByRole('image', { name: '2025-03-14, 4 yıldız' })).toHaveTextContent(
    '2025-03-14 ★★★★',
  );
  // A night with quality 0 is named by its date alone, with no count of zero stars.
  expect(screen.getByRole('image', { name: '2025-03-13' })).toBeOnTheScreen();
});
