/*
 * Drives the whole body screen through its test ids, with the real health store behind it and the
 * platform alerts and cloud service mocked. A test seeds the store, renders, types or presses,
 * then checks the store and the drawn text together. The store is shared by the module, so it is
 * reset before each test. Seeding has to come before rendering, because the goal field reads its
 * starting text once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '../../lib/platform';
import { currentDayKey, useHealthStore } from '../../store/healthStore';
import type { WeightEntry } from '../../store/types';
import { Colors } from '../../theme';
import { VucutScreen } from './VucutScreen';

// Jest hoists these calls above the imports, so the screen and the store receive the mocks.
// showAlert becomes a spy whose title and message can be checked.
jest.mock('../../lib/platform', () => ({ showAlert: jest.fn(), vibrate: jest.fn() }));
// saveUserData resolves to true, so a store change that triggers a cloud save meets no server and
// no failure.
jest.mock('../../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));

/**
 * Captured while the module loads, before any test has changed the store.
 */
const initialState = useHealthStore.getState();

/**
 * The BMI is a fixed default, not worked out from the weight passed in. A test that depends on the
 * BMI must give its own through extra, which is spread last and so wins.
 */
function entry(date: string, weight: number, extra: Partial<WeightEntry> = {}): WeightEntry {
  return { date, weight, fat: null, height: 175, bmi: 24.7, waist: null, ...extra };
}

/**
 * Sets only the entries and the goal; the rest of the store keeps the state restored by
 * beforeEach.
 */
function renderWith(kiEntries: WeightEntry[] = [], kiGoal: number | null = null) {
  useHealthStore.setState({ kiEntries, kiGoal });
  return render(<VucutScreen />);
}

/**
 * A function, so each call reads the store as it is then; a constant would keep the list from
 * before the press.
 */
const stored = () => useHealthStore.getState().kiEntries;
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`body-input-${field}`), text);

// The true argument replaces the state instead of merging into it, so no key added by an earlier
// test survives. Clearing the mock matters for the check that showAlert was not called.
beforeEach(() => {
  jest.useFakeTimers();
  useHealthStore.setState(initialState, true);
  jest.mocked(showAlert).mockClear();
});

// Pending timers run while the fake clock is still installed; switching first would drop them
// unfired.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

test('with no entries and no goal every box is empty and the list says so', () => {
  renderWith();
  expect(screen.getByTestId('body-weight')).toHaveTextContent('-- kg');
  expect(screen.getByTestId('body-fat')).toHaveTextContent('--%');
  expect(screen.getByTestId('body-goal')).toHaveTextContent('-- kg');
  expect(screen.queryByTestId('body-change')).toBeNull();
  expect(screen.queryByTestId('body-distance')).toBeNull();
  expect(screen.queryByTestId('bmi-card')).toBeNull();
  expect(screen.queryByTestId('chart-card')).toBeNull();
  expect(screen.getByText('KAYIT GEÇMIŞI (0)')).toBeOnTheScreen();
  // The icon is matched even when it is hidden from screen readers, which the default query would
  // skip.
  expect(screen.getByTestId('body-empty-icon', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText('Henüz ölçüm kaydedilmedi')).toBeOnTheScreen();
});

// Covers the parsing too: the comma in "75,5" is read as a decimal point, and a fat of "0" is
// stored as null. The BMI is 75.5 / 1.75² = 24.65, rounded to 24.7.
test('a save stores the measurement of today, empties the fields but the height', () => {
  renderWith();
  type('weight', '75,5');
  type('fat', '0');
  type('height', '175');
  type('waist', '85');
  fireEvent.press(screen.getByTestId('body-save'));
  expect(stored()).toEqual([
    { date: currentDayKey(), weight: 75.5, fat: null, height: 175, bmi: 24.7, waist: 85 },
  ]);
  expect(screen.getByTestId('body-input-weight')).toHaveDisplayValue('');
  expect(screen.getByTestId('body-input-waist')).toHaveDisplayValue('');
  expect(screen.getByTestId('body-input-height')).toHaveDisplayValue('175');
  // One entry: the BMI card, no change line and no chart.
  expect(screen.getByTestId('body-weight')).toHaveTextContent('75.5 kg');
  expect(screen.getByTestId('body-fat')).toHaveTextContent('--%');
  expect(screen.getByTestId('bmi-value')).toHaveTextContent('24.7');
  expect(screen.getByTestId('bmi-category')).toHaveTextContent('Normal');
  expect(screen.queryByTestId('body-change')).toBeNull();
  expect(screen.queryByTestId('chart-card')).toBeNull();
  const row = within(screen.getByTestId('body-row-0'));
  expect(row.getByText('BMI: 24.7')).toBeOnTheScreen();
  expect(row.getByText('Bel: 85cm')).toBeOnTheScreen();
  expect(row.queryByText(/Yağ:/)).toBeNull();
});

// Valid weight and fat are typed first, so the field under test is the only wrong one. In the
// weight rows the bad text overwrites the 80, which is why the last check picks its expected value
// by field.
test.each([
  ['weight', '29.9', 'Kilo 30 ile 400 kg arasında olmalı.'],
  ['weight', '9999', 'Kilo 30 ile 400 kg arasında olmalı.'],
  ['weight', '🏋️', 'Kilo 30 ile 400 kg arasında olmalı.'],
  ['fat', '80', 'Yağ oranı %2 ile %75 arasında olmalı.'],
  ['height', '1750', 'Boy 50 ile 250 cm arasında olmalı.'],
  ['waist', '9', 'Bel 30 ile 250 cm arasında olmalı.'],
] as const)('a %s of %j saves nothing, says %j and keeps the texts', (field, text, message) => {
  renderWith();
  type('weight', '80');
  type('fat', '20');
  type(field, text);
  fireEvent.press(screen.getByTestId('body-save'));
  expect(showAlert).toHaveBeenCalledWith('Hata', message);
  expect(stored()).toEqual([]);
  expect(screen.getByTestId(`body-input-${field}`)).toHaveDisplayValue(text);
  expect(screen.getByTestId('body-input-weight')).toHaveDisplayValue(
    field === 'weight' ? text : '80',
  );
});

test.each([
  [81.25, 80, '-1.3 kg', Colors.green],
  [75.5, 75.5, '0.0 kg', Colors.green],
  [75.5, 76, '+0.5 kg', Colors.coral],
  [75.5, 75.54, '0.0 kg', Colors.green],
])('%p then %p shows the change %p in its colour', (before, latest, text, color) => {
  renderWith([entry('2025-03-01', before), entry('2025-03-02', latest)]);
  const change = screen.getByTestId('body-change');
  expect(change).toHaveTextContent(text);
  expect(StyleSheet.flatten(change.props.style).color).toBe(color);
  expect(screen.getByTestId('chart-card')).toBeOnTheScreen();
});

// left places the marker's left edge at 40%, so a negative margin of half its width is needed to
// bring its middle there. A BMI of exactly 25 already belongs to "Fazla".
test('the BMI marker is centred on its place', () => {
  renderWith([entry('2025-03-01', 75, { bmi: 25 })]);
  const style = StyleSheet.flatten(screen.getByTestId('bmi-marker').props.style);
  expect(style.left).toBe('40%');
  expect(style.marginLeft).toBe(-style.width / 2);
  expect(screen.getByTestId('bmi-category')).toHaveTextContent('Fazla');
});

// An entry exists here, so this checks the test on the BMI value itself and not the empty-list
// case.
test('a BMI of 0 shows no card and no BMI line', () => {
  renderWith([entry('2025-03-01', 75, { bmi: 0 })]);
  expect(screen.queryByTestId('bmi-card')).toBeNull();
  expect(within(screen.getByTestId('body-row-0')).queryByText(/BMI/)).toBeNull();
});

test('twelve entries: the label counts twelve, ten rows, a removal takes that entry', () => {
  // Dates run from 2025-03-01 to 2025-03-12, oldest first as in the store. The history shows the
  // newest first, so row 0 is the 12th and row 1 the 11th.
  const entries = Array.from({ length: 12 }, (_, i) =>
    entry(`2025-03-${String(i + 1).padStart(2, '0')}`, 70 + i),
  );
  renderWith(entries);
  expect(screen.getByText('KAYIT GEÇMIŞI (12)')).toBeOnTheScreen();
  expect(screen.getByTestId('body-row-9')).toBeOnTheScreen();
  expect(screen.queryByTestId('body-row-10')).toBeNull();
  fireEvent.press(screen.getByTestId('body-remove-1')); // 2025-03-11
  expect(stored().map((e) => e.date)).not.toContain('2025-03-11');
  expect(stored()).toHaveLength(11);
  expect(screen.getByText('KAYIT GEÇMIŞI (11)')).toBeOnTheScreen();
});

// The tapped row held index 1 when drawn, but after the insert its entry is at index 2. Removing
// by the old index would take the 70 kg entry and leave 69 and 71. The spread keeps the same entry
// objects, so the tapped one can still be found.
test('a removal after the list changed underneath takes the row that was tapped', () => {
  const entries = [entry('2025-03-01', 70), entry('2025-03-02', 71)];
  renderWith(entries);
  const remove = screen.getByTestId('body-remove-0'); // 71 kg
  // An older entry lands before the screen draws again.
  useHealthStore.setState({ kiEntries: [entry('2025-02-01', 69), ...entries] });
  fireEvent.press(remove);
  expect(stored().map((e) => e.weight)).toEqual([69, 70]);
});

// The distance has no sign: the goal of 70 is 4.5 above 65.5, and 62.5 is 3.0 below it. Clearing
// is valid input, so no alert may appear at any step.
test('the goal: the field starts with it, "Ayarla" sets it, an empty field clears it', () => {
  renderWith([entry('2025-03-01', 65.5)], 70);
  expect(screen.getByTestId('body-goal-input')).toHaveDisplayValue('70');
  expect(screen.getByTestId('body-goal')).toHaveTextContent('70 kg');
  expect(screen.getByTestId('body-distance')).toHaveTextContent('4.5 kg kaldı');
  fireEvent.changeText(screen.getByTestId('body-goal-input'), '62,5');
  fireEvent.press(screen.getByTestId('body-goal-set'));
  expect(useHealthStore.getState().kiGoal).toBe(62.5);
  expect(screen.getByTestId('body-distance')).toHaveTextContent('3.0 kg kaldı');
  fireEvent.changeText(screen.getByTestId('body-goal-input'), '');
  fireEvent.press(screen.getByTestId('body-goal-set'));
  expect(useHealthStore.getState().kiGoal).toBeNull();
  expect(screen.getByTestId('body-goal')).toHaveTextContent('-- kg');
  expect(screen.queryByTestId('body-distance')).toBeNull();
  expect(showAlert).not.toHaveBeenCalled();
});

// "7O" ends in the letter O, not a zero. 29 and 401 lie just outside the accepted range of 30 to
// 400.
test.each(['7O', 'yok', '29', '401'])(
  'a goal of %j is refused with the message, keeps the goal and the text',
  (text) => {
    renderWith([entry('2025-03-01', 65.5)], 70);
    fireEvent.changeText(screen.getByTestId('body-goal-input'), text);
    fireEvent.press(screen.getByTestId('body-goal-set'));
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Hedef kilo 30 ile 400 kg arasında olmalı.');
    expect(useHealthStore.getState().kiGoal).toBe(70);
    expect(screen.getByTestId('body-goal-input')).toHaveDisplayValue(text);
  },
);

// The height of 188 comes from the stored entry, since the field is left empty: 89 / 1.88² =
// 25.18, rounded to 25.2.
test("a later save without a height takes the latest entry's", () => {
  renderWith([entry('2025-03-01', 90, { height: 188 })]);
  type('weight', '89');
  fireEvent.press(screen.getByTestId('body-save'));
  expect(stored().at(-1)).toMatchObject({ weight: 89, height: 188, bmi: 25.2 });
  // The screen is still mounted, so state updates made by pending timers are run inside act.
  act(() => jest.runOnlyPendingTimers());
});
