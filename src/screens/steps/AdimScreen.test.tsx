/*
 * Drives the step screen through its fields and buttons against the real health store, with only
 * navigation, the platform helpers and the cloud service mocked. A test seeds the step records,
 * renders, types and presses, then compares both the store and the drawn texts. Clock and store
 * are reset before each test, because "today" decides which record fills the card and which one a
 * save replaces.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '../../lib/platform';
import { healthDataFromCloud } from '../../store/cloudFields';
import { useHealthStore } from '../../store/healthStore';
import type { StepEntry } from '../../store/types';
import { Colors } from '../../theme';
import { AdimScreen } from './AdimScreen';

// Lets the screen render without a navigation container around it.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ goBack: jest.fn() }) }));
jest.mock('../../lib/platform', () => ({ showAlert: jest.fn(), vibrate: jest.fn() }));
jest.mock('../../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));

/**
 * Taken while the module loads, before a test has changed the store, so that it can serve as the
 * clean state for each of them.
 */
const initialState = useHealthStore.getState();
/**
 * Months count from 0, so 2 is March and the day key is 2025-03-14.
 */
const NOW = new Date(2025, 2, 14, 10, 0);

/**
 * Distance and calories are fixed and do not follow the step count, so they suit only cases that
 * do not compare the two.
 */
function record(date: string, steps = 8000): StepEntry {
  return { date, steps, mesafe: 6, kcal: 280 };
}

/**
 * The records are put in place before the first drawing. setState merges here, so the rest of the
 * store keeps its reset values.
 */
function renderWith(adLogs: StepEntry[] = []) {
  useHealthStore.setState({ adLogs });
  return render(<AdimScreen />);
}

const logs = () => useHealthStore.getState().adLogs;
const byId = (id: string) => screen.getByTestId(`adim-${id}`);
const fillWidth = () => StyleSheet.flatten(byId('bar-fill').props.style).width;

/**
 * An omitted weight or stride leaves the field as the screen filled it, whereas an empty string
 * would be typed in.
 */
function save(steps: string, weight?: string, stride?: string) {
  fireEvent.changeText(byId('steps'), steps);
  if (weight !== undefined) fireEvent.changeText(byId('weight'), weight);
  if (stride !== undefined) fireEvent.changeText(byId('stride'), stride);
  fireEvent.press(byId('kaydet'));
}

// The order matters: the clock is faked first, then the whole state is replaced (true means no
// merging), then the day is set to NOW, since the snapshot carries the day on which it was taken.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  useHealthStore.setState(initialState, true);
  useHealthStore.getState().updateDay(NOW);
  jest.mocked(showAlert).mockClear();
});

// Timers left by a save run while the clock is still fake, so none reaches the next test.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

// The 12000 steps belong to the day before; they may appear in the list but must not count towards
// today.
test('with no record for today: 0%, 0 steps, the goal, an empty bar and no figures', () => {
  renderWith([record('2025-03-13', 12000)]);
  expect(byId('percent')).toHaveTextContent('0%');
  expect(byId('today')).toHaveTextContent('0');
  expect(byId('goal')).toHaveTextContent('/ 10.000 adım hedef');
  expect(fillWidth()).toBe('0%');
  expect(screen.queryByTestId('adim-mesafe')).toBeNull();
  expect(screen.queryByTestId('adim-kcal')).toBeNull();
  expect(screen.getByText('SON 7 GÜN')).toBeOnTheScreen();
  expect(byId('steps')).toHaveDisplayValue('');
  expect(byId('weight')).toHaveDisplayValue('70');
  expect(byId('stride')).toHaveDisplayValue('75');
});

// 8000 steps of 78.5 cm are 628,000 cm, or 6.28 km. The point in "8.000" groups thousands, while
// the comma in "82,5" is a decimal sign.
test('a save reads grouped counts and decimal commas, fills the card and keeps weight and stride', () => {
  renderWith();
  save('8.000', '82,5', '78,5');
  expect(logs()).toEqual([{ date: '2025-03-14', steps: 8000, mesafe: 6.28, kcal: 330 }]);
  expect(byId('steps')).toHaveDisplayValue('');
  expect(byId('weight')).toHaveDisplayValue('82,5');
  expect(byId('stride')).toHaveDisplayValue('78,5');
  expect(byId('percent')).toHaveTextContent('80%');
  expect(byId('today')).toHaveTextContent('8.000');
  expect(fillWidth()).toBe('80%');
  expect(byId('mesafe')).toHaveTextContent('6.28 km');
  expect(byId('kcal')).toHaveTextContent('330 kcal');
  const row = within(byId('row-0'));
  // The title ends in a space because the tick of a met goal would follow it.
  expect(row.getByText('8.000 adım ')).toBeOnTheScreen();
  expect(row.getByText('2025-03-14 • 6.28km • 330kcal')).toBeOnTheScreen();
});

test('a second save the same day replaces the day; the goal met shows in green', () => {
  renderWith([record('2025-03-13')]);
  save('5000');
  save('12000');
  expect(logs().map((e) => [e.date, e.steps])).toEqual([
    ['2025-03-13', 8000],
    ['2025-03-14', 12000],
  ]);
  // 12000 of 10000 is 120%, but the text and the bar both stop at 100.
  expect(byId('percent')).toHaveTextContent('100%');
  expect(fillWidth()).toBe('100%');
  const title = within(byId('row-0')).getByText('12.000 adım ✓');
  expect(StyleSheet.flatten(title.props.style).color).toBe(Colors.green);
  expect(screen.queryByTestId('adim-row-2')).toBeNull();
});

test('after midnight the card shows the new day at once and a save files it, keeping the day before', () => {
  jest.setSystemTime(new Date(2025, 2, 14, 23, 59));
  renderWith();
  save('9000');
  jest.setSystemTime(new Date(2025, 2, 15, 0, 1));
  // Moving the system time fires no timers, so the day change is triggered by hand. act lets the
  // mounted screen redraw before the next check.
  act(() => useHealthStore.getState().updateDay());
  expect(byId('today')).toHaveTextContent('0');
  save('300');
  expect(logs().map((e) => [e.date, e.steps])).toEqual([
    ['2025-03-14', 9000],
    ['2025-03-15', 300],
  ]);
  expect(byId('today')).toHaveTextContent('300');
});

// Each row spoils a single field, so the message shows which check refused it. "7,5" is a readable
// number but not a whole one. Today's earlier record must survive the refusal.
test.each([
  ['7,5', '70', '75', 'Adım sayısı 1 ile 100.000 arasında bir tam sayı olmalı.'],
  ['999999999', '70', '75', 'Adım sayısı 1 ile 100.000 arasında bir tam sayı olmalı.'],
  ['', '70', '75', 'Adım sayısı 1 ile 100.000 arasında bir tam sayı olmalı.'],
  ['-500', '70', '75', 'Adım sayısı 1 ile 100.000 arasında bir tam sayı olmalı.'],
  ['8000', '500', '75', 'Kilo 20 ile 400 kg arasında olmalı.'],
  ['8000', '70', '10', 'Adım uzunluğu 30 ile 150 cm arasında olmalı.'],
])(
  '%j steps, %j kg, %j cm save nothing, keep the day and the texts, and say %j',
  (steps, weight, stride, message) => {
    renderWith([record('2025-03-14', 8000)]);
    save(steps, weight, stride);
    expect(showAlert).toHaveBeenCalledWith('Hata', message);
    expect(logs()).toEqual([record('2025-03-14', 8000)]);
    expect(byId('today')).toHaveTextContent('8.000');
    expect(byId('steps')).toHaveDisplayValue(steps);
    expect(byId('weight')).toHaveDisplayValue(weight);
    expect(byId('stride')).toHaveDisplayValue(stride);
  },
);

test('a stored goal of 0 counts as the default goal', () => {
  const day = useHealthStore.getState();
  // The goal goes through the conversion for cloud data, where 0 gives way to 10,000; 8000 steps
  // are then 80%. The screen is rendered directly because renderWith would replace these records
  // with an empty list.
  useHealthStore.setState(
    healthDataFromCloud(
      { ad_goal: 0, ad_logs: [record('2025-03-14', 8000)] },
      day.todayKey,
      day.weekKey,
    ),
  );
  render(<AdimScreen />);
  expect(byId('goal')).toHaveTextContent('/ 10.000 adım hedef');
  expect(byId('percent')).toHaveTextContent('80%');
  expect(fillWidth()).toBe('80%');
});

// Rows count from the latest day, so row 1 is the 13th, while the store keeps its records oldest
// first.
test('removing the second row removes the second-latest day', () => {
  renderWith([record('2025-03-12'), record('2025-03-13'), record('2025-03-14')]);
  fireEvent.press(byId('remove-1'));
  expect(logs().map((e) => e.date)).toEqual(['2025-03-12', '2025-03-14']);
});

// Seven rows end at index 6, so the records of the 1st and 2nd are not drawn.
test('nine records list the seven latest, the latest on top', () => {
  renderWith(Array.from({ length: 9 }, (_, i) => record(`2025-03-0${i + 1}`)));
  expect(byId('row-6')).toBeOnTheScreen();
  expect(screen.queryByTestId('adim-row-7')).toBeNull();
  expect(within(byId('row-0')).getByText(/^2025-03-09/)).toBeOnTheScreen();
});

// Both texts outlive a save but not the screen. The store is not reset between the two renderings,
// so this also shows that the typed values are not picked up from there.
test('a new opening starts again from 70 and 75', () => {
  const { unmount } = renderWith();
  fireEvent.changeText(byId('weight'), '90');
  fireEvent.changeText(byId('stride'), '80');
  unmount();
  render(<AdimScreen />);
  expect(byId('weight')).toHaveDisplayValue('70');
  expect(byId('stride')).toHaveDisplayValue('75');
});
