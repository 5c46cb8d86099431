/*
 * Checks the goal screen from typed text to the stored goal, and then that other screens count
 * with the new goal. The store is the real one and links the two halves: `setGoals` mounts the
 * goal screen, saves and unmounts it, and a screen rendered afterwards reads the result.
 * Navigation, alerts, the cloud and the coach's service are mocked. The store is put back before
 * each test, so the tests do not depend on their order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showAlert } from '../../lib/platform';
import { currentDayKey, useHealthStore } from '../../store/healthStore';
import type { FoodItem, NutritionGoals } from '../../store/types';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { BeslenmeScreen } from '../nutrition/BeslenmeScreen';
import { UykuScreen } from '../sleep/UykuScreen';
import { AdimScreen } from '../steps/AdimScreen';
import { SuScreen } from '../water/SuScreen';
import { HedeflerScreen } from './HedeflerScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory use an outer variable only if
 * its name starts with `mock`. This one is read when a screen calls the hook, by which time it is
 * set.
 */
const mockGoBack = jest.fn();
// Lets the screens render without a navigation container. `useNavigation` is all that is left of
// the module, so a screen that needs another of its exports needs it added here.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ goBack: mockGoBack, canGoBack: () => true, navigate: jest.fn() }),
}));
// A refusal is observed through this `showAlert`.
jest.mock('../../lib/platform', () => ({ showAlert: jest.fn(), vibrate: jest.fn() }));
jest.mock('../../services/groq', () => ({ groqCall: jest.fn() }));
jest.mock('../../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));

/**
 * Taken before any test runs, and it holds the store's actions as well as its data.
 */
const initialState = useHealthStore.getState();
const store = () => useHealthStore.getState();

beforeEach(() => {
  jest.useFakeTimers();
  // `true` replaces the state instead of merging, so keys added by a test go away too. That is why
  // the snapshot must include actions such as `setSuGoal`.
  useHealthStore.setState(initialState, true);
  // Clears earlier calls, which the `not.toHaveBeenCalled` check below relies on.
  jest.mocked(showAlert).mockReset();
});

afterEach(() => {
  // Has to come before the real timers return, since only the fake clock can run what is still
  // waiting on it.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * Keys are the endings of the fields' test ids: su, k, p, c, f, ad, uy. Fields not named are left
 * untouched.
 */
function setGoals(typed: Partial<Record<string, string>>) {
  const view = render(<HedeflerScreen />);
  for (const [field, text] of Object.entries(typed)) {
    fireEvent.changeText(screen.getByTestId(`goal-${field}`), text);
  }
  fireEvent.press(screen.getByTestId('goals-save'));
  // Leaves the tree empty, so that a test id looked up later belongs to one screen only.
  view.unmount();
}

describe('the goal screen', () => {
  test('shows the goals in use, a nutrition goal the document lacks as its default', () => {
    // The cast allows a map with `k` alone, so the 150 expected for protein can only be a default.
    useHealthStore.setState({ beGoals: { k: 1800 } as NutritionGoals, uyGoal: 7.5 });
    render(<HedeflerScreen />);
    expect(screen.getByTestId('goal-su')).toHaveDisplayValue('2000');
    expect(screen.getByTestId('goal-k')).toHaveDisplayValue('1800');
    expect(screen.getByTestId('goal-p')).toHaveDisplayValue('150');
    expect(screen.getByTestId('goal-ad')).toHaveDisplayValue('10000');
    expect(screen.getByTestId('goal-uy')).toHaveDisplayValue('7,5');
    expect(screen.getByText('500–6.000 ml')).toBeOnTheScreen();
    expect(screen.getByText('1.000–50.000 adım')).toBeOnTheScreen();
  });

  test.each([
    ['su', '499', 'Su hedefi 500 ile 6.000 ml arasında olmalı.'],
    ['su', '6001', 'Su hedefi 500 ile 6.000 ml arasında olmalı.'],
    ['su', '2500,5', 'Su hedefi 500 ile 6.000 ml arasında olmalı.'],
    ['k', '999', 'Kalori hedefi 1.000 ile 6.000 kcal arasında olmalı.'],
    ['k', '6.001', 'Kalori hedefi 1.000 ile 6.000 kcal arasında olmalı.'],
    ['p', '501', 'Protein hedefi 1 ile 500 g arasında olmalı.'],
    ['c', '0', 'Karbonhidrat hedefi 1 ile 500 g arasında olmalı.'],
    ['f', '', 'Yağ hedefi 1 ile 500 g arasında olmalı.'],
    ['ad', '999', 'Adım hedefi 1.000 ile 50.000 adım arasında olmalı.'],
    ['ad', '50.001', 'Adım hedefi 1.000 ile 50.000 adım arasında olmalı.'],
    ['uy', '3,5', 'Uyku hedefi 4 ile 12 saat arasında olmalı.'],
    ['uy', '13', 'Uyku hedefi 4 ile 12 saat arasında olmalı.'],
    ['uy', 'sekiz', 'Uyku hedefi 4 ile 12 saat arasında olmalı.'],
  ])('%s %j is refused with "Hata" and changes no goal', (field, text, message) => {
    // When the field under test is `su` itself, the bad text replaces '2500' in the typed object,
    // so only the bad value is entered.
    const before = store();
    // A good value in another field is not saved either.
    setGoals({ su: '2500', [field]: text });
    expect(showAlert).toHaveBeenCalledWith('Hata', message);
    expect(store().suGoal).toBe(before.suGoal);
    // `toBe` compares the reference: even a new map with equal numbers would fail, so a refused
    // save must not write the goals at all.
    expect(store().beGoals).toBe(before.beGoals);
    expect(store().adGoal).toBe(before.adGoal);
    expect(store().uyGoal).toBe(before.uyGoal);
  });

  test('the ends of each range, the Turkish grouping and the decimal comma are taken', () => {
    // A point groups thousands and a comma marks decimals: "6.000" is 6000 and "65,5" is 65.5.
    setGoals({ su: '6.000', k: '1.000', p: '1', c: '500', f: '65,5', ad: '50.000', uy: '4' });
    expect(showAlert).not.toHaveBeenCalled();
    expect(store()).toMatchObject({ suGoal: 6000, adGoal: 50000, uyGoal: 4 });
    expect(store().beGoals).toMatchObject({ k: 1000, p: 1, c: 500, f: 65.5 });
    // The opposite ends for water, calories, steps and sleep. A refusal here would show as the
    // first round's values still in the store.
    setGoals({ su: '500', k: '6000', ad: '1000', uy: '12' });
    expect(store()).toMatchObject({ suGoal: 500, adGoal: 1000, uyGoal: 12 });
    expect(store().beGoals.k).toBe(6000);
  });

  test('the nutrition goals keep the other keys of the stored map', () => {
    // `l` and `s` are not typed, so a save that built the map from the typed fields alone would
    // lose them and fail the full comparison.
    useHealthStore.setState({ beGoals: { k: 2000, p: 150, c: 250, f: 65, l: 25, s: 1800 } });
    setGoals({ k: '2400' });
    expect(store().beGoals).toEqual({ k: 2400, p: 150, c: 250, f: 65, l: 25, s: 1800 });
  });

  test('a save says so until the next edit; the fields then show what is stored', () => {
    render(<HedeflerScreen />);
    fireEvent.changeText(screen.getByTestId('goal-uy'), '7,5');
    // Submitting from the keyboard saves as the button does.
    fireEvent(screen.getByTestId('goal-uy'), 'submitEditing');
    expect(store().uyGoal).toBe(7.5);
    expect(screen.getByTestId('goals-saved')).toHaveTextContent('Kaydedildi');
    expect(screen.getByTestId('goal-uy')).toHaveDisplayValue('7,5');
    // A goal changed elsewhere meanwhile (the water screen's presets) shows at once.
    act(() => store().setSuGoal(2500));
    expect(screen.getByTestId('goal-su')).toHaveDisplayValue('2500');
    fireEvent.changeText(screen.getByTestId('goal-uy'), '8');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('goals-saved')).toBeNull();
  });

  test('"Geri" closes the screen', () => {
    render(<HedeflerScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(mockGoBack).toHaveBeenCalled();
  });
});

describe('a saved goal is used at once wherever it counts', () => {
  // Arguments are calories, protein, carbohydrate and fat, in that order.
  const food = (k: number, p: number, c: number, f: number): FoodItem => ({
    n: 'Öğün',
    k,
    p,
    c,
    f,
    l: 0,
    s: 0,
  });

  test('the nutrition screen: the calorie line and bar, the three rings', () => {
    // A single item, so its values are the day's totals: 1250 of 2500 kcal is the 50% bar, and 100
    // of 400 g the 25% ring.
    useHealthStore.setState({
      beLog: { kahvalti: [food(1250, 50, 100, 40)], ogle: [], aksam: [], ara: [] },
    });
    setGoals({ k: '2500', p: '100', c: '400', f: '80' });
    render(<BeslenmeScreen />);
    expect(screen.getByTestId('be-goal-text')).toHaveTextContent('kcal / 2500 kcal hedef');
    expect(screen.getByTestId('be-bar-fill')).toHaveStyle({ width: '50%' });
    // The patterns end at the apostrophe because the Turkish suffix after it changes with the
    // number.
    for (const ring of [
      /^Protein: 50 gram, hedefin yüzde 50'/,
      /^Karb: 100 gram, hedefin yüzde 25'/,
      /^Yağ: 40 gram, hedefin yüzde 50'/,
    ]) {
      expect(screen.getByLabelText(ring)).toBeOnTheScreen();
    }
  });

  test("the dashboard: the score's calorie part and the bars of the water, steps and calorie cards", () => {
    // The step entry needs today's key, as the dashboard looks it up by date; the water entry
    // carries only a time.
    useHealthStore.setState({
      beLog: { kahvalti: [food(1500, 0, 0, 0)], ogle: [], aksam: [], ara: [] },
      suLogs: [{ ml: 1500, time: '09:00' }],
      adLogs: [{ date: currentDayKey(), steps: 6000, mesafe: 4.5, kcal: 210 }],
    });
    const before = render(<DashboardScreen />);
    // Water 1500 of 2000, calories 1500 of 2000, nothing to train, no sleep: 18.75 + 18.75 + 25.
    expect(screen.getByTestId('dash-score')).toHaveTextContent('63');
    // Without this, two dashboards would be mounted and `dash-score` would match twice.
    before.unmount();

    // Doubling the share still to reach is not the point: 1500 of 3000 halves both parts to 12.5.
    // Steps have no part in the score, so their new goal shows only on the card.
    setGoals({ su: '3000', k: '3000', ad: '12000' });
    render(<DashboardScreen />);
    // 12.5 + 12.5 + 25
    expect(screen.getByTestId('dash-score')).toHaveTextContent('50');
    // The label states the bar's share in words, so it checks the bar without measuring its width.
    expect(screen.getByTestId('stat-kalori')).toHaveProp(
      'accessibilityLabel',
      "Kalori: 1500, hedefin yüzde 50'si",
    );
    expect(screen.getByTestId('stat-su')).toHaveProp(
      'accessibilityLabel',
      "Su: 1.5L, hedefin yüzde 50'si",
    );
    expect(screen.getByTestId('stat-adim')).toHaveProp(
      'accessibilityLabel',
      "Adım: 6.0K, hedefin yüzde 50'si",
    );
  });

  test('the steps, water and sleep screens', () => {
    useHealthStore.setState({
      adLogs: [{ date: currentDayKey(), steps: 6000, mesafe: 4.5, kcal: 210 }],
      suLogs: [{ ml: 900, time: '09:00' }],
    });
    // Typed in three notations: grouped, plain and with a decimal comma.
    setGoals({ ad: '12.000', su: '1800', uy: '7,5' });
    const steps = render(<AdimScreen />);
    expect(screen.getByTestId('adim-goal')).toHaveTextContent('/ 12.000 adım hedef');
    expect(screen.getByTestId('adim-percent')).toHaveTextContent('50%');
    steps.unmount();
    const water = render(<SuScreen />);
    // Searches inside the ring only, so the same text elsewhere on the screen could not satisfy
    // the check.
    expect(within(screen.getByTestId('su-ring')).getByText('/ 1.8L hedef')).toBeOnTheScreen();
    water.unmount();
    render(<UykuScreen />);
    // Entered as "7,5" but shown here with a point, unlike in the goal field.
    expect(screen.getByTestId('uyku-hedef')).toHaveTextContent('7.5sa');
  });
});
