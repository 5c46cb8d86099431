/*
 * Renders the whole water screen against the real health store, with the platform and cloud
 * modules mocked. Tests put entries and a goal into the store, press or type as a user would, then
 * check both the stored entries and what is drawn. Entries are stored oldest first but listed
 * newest first, so row numbers run opposite to store positions. The total changes at once while
 * the list follows a frame later, so tests that read rows after a change must first advance the
 * fake clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { showAlert, vibrate } from '../../lib/platform';
import { useHealthStore } from '../../store/healthStore';
import type { WaterEntry } from '../../store/types';
import { SuScreen } from './SuScreen';

// Jest lifts these mock calls above the imports, so the screen and the store load with the mocked
// modules already in place.
jest.mock('../../lib/platform', () => ({ showAlert: jest.fn(), vibrate: jest.fn() }));
jest.mock('../../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));

/**
 * Taken once at load, before any test changes the store, and put back before each test.
 */
const initialState = useHealthStore.getState();
/**
 * The circumference of a circle of radius 90, about 565.49. A dash offset of this length hides the
 * whole arc and an offset of 0 shows all of it.
 */
const C = 2 * Math.PI * 90;

/**
 * Times run 01:00, 02:00 and so on; the single leading zero keeps them well formed for up to nine
 * entries.
 */
function entries(...amounts: number[]): WaterEntry[] {
  return amounts.map((ml, i) => ({ ml, time: `0${i + 1}:00` }));
}

/**
 * The store is filled before rendering, so the first draw already has these values. setState
 * merges here, which leaves the store's actions in place.
 */
function renderWith(suLogs: WaterEntry[] = [], suGoal = 2000) {
  useHealthStore.setState({ suLogs, suGoal });
  return render(<SuScreen />);
}

/**
 * Read from the store and not from the rows, so it is current straight after a press, in stored
 * order.
 */
const loggedAmounts = () => useHealthStore.getState().suLogs.map((e) => e.ml);

/** The list follows a change once the frame that shows the new total is painted. */
const framePainted = () => act(() => jest.advanceTimersByTime(50));

/** The progress arc: the second circle, drawn over the base. */
const arc = () => screen.UNSAFE_getAllByType(Circle)[1];

beforeEach(() => {
  jest.useFakeTimers();
  // The second argument replaces the state instead of merging, so nothing a previous test added
  // survives.
  useHealthStore.setState(initialState, true);
  // The mocks are shared by all tests, and the checks that count calls need them to start from
  // zero.
  jest.mocked(showAlert).mockClear();
  jest.mocked(vibrate).mockClear();
});

afterEach(() => {
  // Callbacks still waiting run under the fake clock; after the switch to real timers they could
  // no longer be advanced.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the ring and its texts', () => {
  test('an empty day shows zero against the default goal and the empty state', () => {
    renderWith();
    expect(screen.getByTestId('su-total')).toHaveTextContent('0.0L');
    expect(screen.getByTestId('su-goal-text')).toHaveTextContent('/ 2.0L hedef');
    expect(screen.getByTestId('su-percent')).toHaveTextContent('0% tamamlandı');
    expect(screen.getByText('BUGÜNKÜ KAYITLAR (0)')).toBeOnTheScreen();
    // The icon is drawn but silent: the text beside it says the same.
    expect(screen.getByTestId('su-empty-icon', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Henüz su eklenmedi')).toBeOnTheScreen();
    expect(screen.queryByText('🎉 Hedef tamamlandı!')).toBeNull();
    expect(arc().props.strokeDashoffset).toBeCloseTo(C, 6);
  });

  // 3200 of 2000 ml would be 160%, but the percentage stops at 100 while the litres show the full
  // 3.2. Reaching the goal exactly is enough for the badge.
  test.each([
    ['above the goal', [2000, 1200], '3.2L', '100% tamamlandı'],
    ['exactly the goal', [1500, 500], '2.0L', '100% tamamlandı'],
  ])('%s fills the ring and shows the badge', (_name, amounts, litres, percent) => {
    renderWith(entries(...amounts));
    expect(screen.getByTestId('su-total')).toHaveTextContent(litres);
    expect(screen.getByTestId('su-percent')).toHaveTextContent(percent);
    expect(screen.getByText('🎉 Hedef tamamlandı!')).toBeOnTheScreen();
    expect(arc().props.strokeDashoffset).toBeCloseTo(0, 6);
  });

  // Halves round up in both texts: 1250 ml is 1.25 L, shown as 1.3, and 62.5% shows as 63. In the
  // second row 0.25 becomes 0.3 and 12.5 becomes 13.
  test.each([
    [[1000, 250], 2000, '1.3L', '63% tamamlandı'],
    [[250], 2000, '0.3L', '13% tamamlandı'],
  ])('%p against %p shows %p and %p without a badge', (amounts, goal, litres, percent) => {
    renderWith(entries(...amounts), goal);
    expect(screen.getByTestId('su-total')).toHaveTextContent(litres);
    expect(screen.getByTestId('su-percent')).toHaveTextContent(percent);
    expect(screen.queryByText('🎉 Hedef tamamlandı!')).toBeNull();
  });

  test('the section label of the quick buttons is in capitals', () => {
    renderWith();
    expect(screen.getByText('HIZLI EKLE')).toBeOnTheScreen();
  });
});

describe('adding water', () => {
  test.each([150, 200, 330, 500])('the %p ml button adds it and vibrates once', (ml) => {
    renderWith(entries(250));
    expect(within(screen.getByTestId(`su-quick-${ml}`)).getByText(`${ml}ml`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`su-quick-${ml}`));
    // The new amount goes to the end of the stored list, after the 250 already there.
    expect(loggedAmounts()).toEqual([250, ml]);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith(30);
  });

  test('an added entry is stamped with the local time and listed first', () => {
    // Months count from 0, so this is 14 March at 09:05 local time. It works only because the fake
    // timers from beforeEach also control the date.
    jest.setSystemTime(new Date(2025, 2, 14, 9, 5));
    renderWith([{ ml: 500, time: '08:00' }]);
    fireEvent.press(screen.getByTestId('su-quick-200'));
    // Checked before the frame passes: the total must not wait for the list.
    expect(screen.getByTestId('su-total')).toHaveTextContent('0.7L');
    framePainted();
    // Row 0 is the entry just added, although the store holds it last.
    const top = within(screen.getByTestId('su-row-0'));
    expect(top.getByText('200 ml')).toBeOnTheScreen();
    expect(top.getByText('09:05')).toBeOnTheScreen();
    const next = within(screen.getByTestId('su-row-1'));
    expect(next.getByText('500 ml')).toBeOnTheScreen();
    expect(next.getByText('08:00')).toBeOnTheScreen();
    expect(screen.getByText('BUGÜNKÜ KAYITLAR (2)')).toBeOnTheScreen();
    expect(screen.getByTestId('su-total')).toHaveTextContent('0.7L');
  });

  // There are two messages. Text that is not a plain whole amount, and also 0 or a negative
  // number, gets the first; a readable amount above the limit gets the second. "8.000" is read as
  // 8000 because the dot groups thousands, while "2.5" is not such a grouping and is refused as
  // invalid.
  test.each([
    ['', 'Geçerli bir miktar girin.'],
    ['0', 'Geçerli bir miktar girin.'],
    ['-50', 'Geçerli bir miktar girin.'],
    ['abc', 'Geçerli bir miktar girin.'],
    ['1e6', 'Geçerli bir miktar girin.'],
    ['2.5', 'Geçerli bir miktar girin.'],
    ['300ml', 'Geçerli bir miktar girin.'],
    ['8.000', 'Su miktarı 1 ile 5.000 ml arasında olmalı.'],
    ['99999', 'Su miktarı 1 ile 5.000 ml arasında olmalı.'],
  ])('the custom amount %j is refused with an alert and kept in the field', (text, message) => {
    renderWith();
    fireEvent.changeText(screen.getByTestId('su-custom-input'), text);
    fireEvent.press(screen.getByTestId('su-custom-add'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Hata', message);
    expect(loggedAmounts()).toEqual([]);
    expect(vibrate).not.toHaveBeenCalled();
    // The refused text stays so that the user can correct it without typing it again.
    expect(screen.getByTestId('su-custom-input')).toHaveDisplayValue(text);
  });

  // The accepted counterparts: a dot that groups thousands, a leading space, and 5000, which shows
  // that the upper limit itself is allowed.
  test.each([
    ['1.500', 1500, 'button'],
    [' 300', 300, 'button'],
    ['5000', 5000, 'keyboard'],
  ])('the custom amount %j adds %p ml by %s and empties the field', (text, ml, via) => {
    renderWith();
    const input = screen.getByTestId('su-custom-input');
    fireEvent.changeText(input, text);
    // The keyboard's submit key must lead to the same result as the button.
    if (via === 'button') fireEvent.press(screen.getByTestId('su-custom-add'));
    else fireEvent(input, 'submitEditing');
    expect(loggedAmounts()).toEqual([ml]);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith(30);
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('su-custom-input')).toHaveDisplayValue('');
  });
});

describe('the list', () => {
  test('removing the second row from the top removes the second-to-last entry', () => {
    // All amounts are equal, so only the times can show which entry was removed; different amounts
    // would hide a removal that merely matched by value.
    const logs = [
      { ml: 250, time: '08:00' },
      { ml: 250, time: '09:00' },
      { ml: 250, time: '10:00' },
      { ml: 250, time: '11:00' },
    ];
    renderWith(logs);
    // Row 1 of four stands for stored index 4 − 1 − 1 = 2, the 10:00 entry.
    fireEvent.press(screen.getByTestId('su-remove-1'));
    expect(useHealthStore.getState().suLogs.map((e) => e.time)).toEqual([
      '08:00',
      '09:00',
      '11:00',
    ]);
    framePainted();
    // With three entries left, row 1 now stands for index 1.
    expect(within(screen.getByTestId('su-row-1')).getByText('09:00')).toBeOnTheScreen();
  });

  test('the last row removes the first entry and the empty state returns', () => {
    renderWith(entries(150, 330));
    // With two entries, row 1 is stored index 0, the 150.
    fireEvent.press(screen.getByTestId('su-remove-1'));
    expect(loggedAmounts()).toEqual([330]);
    // The rows must catch up before the next press, so that row 0 belongs to the list that holds
    // only 330.
    framePainted();
    fireEvent.press(screen.getByTestId('su-remove-0'));
    expect(loggedAmounts()).toEqual([]);
    framePainted();
    expect(screen.getByText('Henüz su eklenmedi')).toBeOnTheScreen();
  });
});

describe('the goal', () => {
  const goals = [1500, 2000, 2500, 3000];

  test('a goal outside the choices marks none and is used by the ring', () => {
    renderWith(entries(900), 1800);
    // getByTestId throws when nothing matches, so this loop also requires all four choices to be
    // present.
    for (const ml of goals) expect(screen.getByTestId(`su-goal-${ml}`)).not.toBeSelected();
    expect(screen.getByTestId('su-goal-text')).toHaveTextContent('/ 1.8L hedef');
    expect(screen.getByTestId('su-percent')).toHaveTextContent('50% tamamlandı');
  });

  test('choosing a goal stores it and moves the mark', () => {
    // 1250 ml is 63% of the default 2000 but exactly 50% of 2500, so the percentage at the end
    // proves that the ring took the new goal.
    renderWith(entries(1250));
    expect(screen.getByTestId('su-goal-2000')).toBeSelected();
    expect(screen.getByTestId('su-goal-2500')).toHaveTextContent('2.5L');
    fireEvent.press(screen.getByTestId('su-goal-2500'));
    expect(useHealthStore.getState().suGoal).toBe(2500);
    expect(screen.getByTestId('su-goal-2500')).toBeSelected();
    expect(screen.getByTestId('su-goal-2000')).not.toBeSelected();
    expect(screen.getByTestId('su-goal-text')).toHaveTextContent('/ 2.5L hedef');
    expect(screen.getByTestId('su-percent')).toHaveTextContent('50% tamamlandı');
  });

  test('a goal loaded into the store redraws the screen', () => {
    renderWith(entries(1000));
    // This change comes from outside any press, as loaded data would, so act is needed to let the
    // redraw finish before the checks. 1000 of 3000 is 33.3, shown as 33.
    act(() => useHealthStore.setState({ suGoal: 3000 }));
    expect(screen.getByTestId('su-goal-3000')).toBeSelected();
    expect(screen.getByTestId('su-percent')).toHaveTextContent('33% tamamlandı');
  });
});
