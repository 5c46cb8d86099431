/*
 * Drives the whole nutrition screen through its test ids and checks both what is drawn and what
 * lands in the health store. Only the AI and cloud services are replaced; the store, the rules and
 * the child components run for real. Each test starts from the store's first state, seeds it where
 * needed before rendering, then types or presses and reads the store again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { groqCall } from '../../services/groq';
import { useHealthStore } from '../../store/healthStore';
import type { MealLog, NutritionGoals } from '../../store/types';
import { BeslenmeScreen } from './BeslenmeScreen';

// Jest hoists these mocks above the imports, so modules that load the services get the fakes.
// groqCall has no default answer: a test that asks must queue its own promise first, since askAI
// chains on what it returns.
jest.mock('../../services/groq', () => ({ groqCall: jest.fn() }));
jest.mock('../../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));

const initialState = useHealthStore.getState();
/**
 * Circumference of a macro ring, about 201.06; the 32 must match MACRO_RING.radius. An arc offset
 * by the full length is empty, and an offset of 0 is full.
 */
const RING_C = 2 * Math.PI * 32;

/**
 * A promise settled by hand, so a test can look at the screen while the lookup is still running.
 */
function deferred<T>() {
  // The promise executor runs synchronously, so both are set before the return; the ! tells the
  // type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Seeds the store before the first render. Each given part replaces that whole field, without a
 * deep merge, so a goal left out of beGoals really is missing; the casts let such incomplete data
 * through.
 */
function renderWith(beLog?: Partial<MealLog>, beGoals?: Partial<NutritionGoals>) {
  if (beLog) useHealthStore.setState({ beLog: beLog as MealLog });
  if (beGoals) useHealthStore.setState({ beGoals: beGoals as NutritionGoals });
  return render(<BeslenmeScreen />);
}

const log = () => useHealthStore.getState().beLog;
/** The arcs of the three rings, in their order (Protein, Karb, Yağ). */
const arcs = () => screen.UNSAFE_getAllByType(Circle).filter((_, i) => i % 2 === 1);

beforeEach(() => {
  jest.useFakeTimers();
  // The true replaces the state instead of merging, so no food or goal from an earlier test stays.
  useHealthStore.setState(initialState, true);
  jest.mocked(groqCall).mockReset();
});

afterEach(() => {
  // Pending timers run while the fake clock is still in place; after the switch back they could no
  // longer be reached.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the calorie card', () => {
  test('an empty day reads 0 against the default goals with empty bar and rings', () => {
    renderWith();
    expect(screen.getByTestId('be-total')).toHaveTextContent('0');
    expect(screen.getByTestId('be-goal-text')).toHaveTextContent('kcal / 2000 kcal hedef');
    expect(screen.getByTestId('be-bar-fill')).toHaveStyle({ width: '0%' });
    for (const arc of arcs()) expect(arc.props.strokeDashoffset).toBeCloseTo(RING_C, 6);
    for (const key of ['kahvalti', 'ogle', 'aksam', 'ara'])
      expect(screen.queryByTestId(`be-meal-${key}`)).toBeNull();
  });

  test('past the goal the number keeps growing while bar and ring stay full', () => {
    renderWith({
      kahvalti: [{ n: 'Büyük', k: 2400.5, p: 160, c: 10, f: 5, l: 0, s: 0 }],
      ogle: [],
      aksam: [],
      ara: [],
    });
    // 2400.5 rounds up to 2401, while the share is capped: 2400.5 / 2000 is about 1.2, but the bar
    // stays at 100%.
    expect(screen.getByTestId('be-total')).toHaveTextContent('2401');
    expect(screen.getByTestId('be-bar-fill')).toHaveStyle({ width: '100%' });
    expect(arcs()[0].props.strokeDashoffset).toBeCloseTo(0, 6);
    expect(screen.getByTestId('be-ring-p-value')).toHaveTextContent('160');
    // Carbs stay under their default goal of 250: 10 / 250 fills 4%, so the offset is about
    // 193.02.
    expect(arcs()[1].props.strokeDashoffset).toBeCloseTo(RING_C * (1 - 10 / 250), 6);
  });

  test('goals of 0 or missing from the document draw no NaN and show the default', () => {
    renderWith(
      {
        kahvalti: [{ n: 'A', k: 500, p: 20, c: 30, f: 10, l: 0, s: 0 }],
        ogle: [],
        aksam: [],
        ara: [],
      },
      { p: 0, c: 0 },
    );
    // k is absent, so the default 2000 applies, and 500 / 2000 gives the 25% bar.
    expect(screen.getByTestId('be-goal-text')).toHaveTextContent('kcal / 2000 kcal hedef');
    expect(screen.getByTestId('be-bar-fill')).toHaveStyle({ width: '25%' });
    const [p, c, f] = arcs().map((a) => a.props.strokeDashoffset);
    // A stored goal of 0 gives an empty ring rather than a division by zero, although 20 g and 30
    // g are logged.
    expect(p).toBeCloseTo(RING_C, 6);
    expect(c).toBeCloseTo(RING_C, 6);
    // f is missing and falls back to 65: 10 / 65 leaves an offset of about 170.13.
    expect(f).toBeCloseTo(RING_C * (1 - 10 / 65), 6);
  });
});

describe('adding and removing food', () => {
  test('a search result goes to the selected meal and empties the search', () => {
    renderWith();
    fireEvent.press(screen.getByTestId('be-chip-aksam'));
    expect(screen.getByTestId('be-chip-aksam')).toBeSelected();
    fireEvent.changeText(screen.getByTestId('be-search'), 'zeytin');
    expect(within(screen.getByTestId('be-result-0')).getByText('Zeytinyağı')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('be-result-0'));
    expect(log().aksam).toEqual([{ n: 'Zeytinyağı', k: 884, p: 0, c: 0, f: 100, l: 0, s: 0 }]);
    expect(log().kahvalti).toEqual([]);
    expect(screen.getByTestId('be-search')).toHaveDisplayValue('');
    expect(screen.queryByTestId('be-results')).toBeNull();
    expect(screen.getByTestId('be-meal-aksam-kcal')).toHaveTextContent('884 kcal');
    expect(screen.getByText('AKŞAM')).toBeOnTheScreen();
  });

  test('the same quick food twice gives two items', () => {
    renderWith();
    for (let i = 0; i < 2; i++) {
      fireEvent.changeText(screen.getByTestId('be-search'), 'muz');
      fireEvent.press(screen.getByTestId('be-result-0'));
    }
    expect(log().kahvalti.map((f) => f.n)).toEqual(['Muz', 'Muz']);
    // Separate objects matter because removal finds an item by identity; a shared one would match
    // the first place whichever row was pressed.
    expect(log().kahvalti[0]).not.toBe(log().kahvalti[1]);
    expect(screen.getByTestId('be-meal-kahvalti-kcal')).toHaveTextContent('178 kcal');
  });

  test('the manual entry adds with a decimal comma and empties its fields', () => {
    renderWith();
    fireEvent.press(screen.getByTestId('be-chip-ara'));
    fireEvent.changeText(screen.getByTestId('be-manual-name'), 'Kuru üzüm');
    fireEvent.changeText(screen.getByTestId('be-manual-kcal'), '12,5');
    fireEvent.changeText(screen.getByTestId('be-manual-protein'), '0,5');
    fireEvent.press(screen.getByTestId('be-manual-add'));
    expect(log().ara).toEqual([{ n: 'Kuru üzüm', k: 12.5, p: 0.5, c: 0, f: 0, l: 0, s: 0 }]);
    for (const id of ['be-manual-name', 'be-manual-kcal', 'be-manual-protein'])
      expect(screen.getByTestId(id)).toHaveDisplayValue('');
    // 12.5 is stored as typed and rounded to 13 only in the kcal text, while the macro line keeps
    // 0.5.
    const item = within(screen.getByTestId('be-item-ara-0'));
    expect(item.getByText('13 kcal')).toBeOnTheScreen();
    expect(item.getByText('P:0.5g K:0g Y:0g')).toBeOnTheScreen();
  });

  test.each([
    ['', '275'],
    ['Hile', '-275'],
  ])('the manual name %j with %j kcal adds nothing and keeps the texts', (name, kcal) => {
    renderWith();
    fireEvent.changeText(screen.getByTestId('be-manual-name'), name);
    fireEvent.changeText(screen.getByTestId('be-manual-kcal'), kcal);
    fireEvent.changeText(screen.getByTestId('be-manual-protein'), '10');
    fireEvent.press(screen.getByTestId('be-manual-add'));
    expect(log().kahvalti).toEqual([]);
    expect(screen.getByTestId('be-manual-kcal')).toHaveDisplayValue(kcal);
    expect(screen.getByTestId('be-manual-protein')).toHaveDisplayValue('10');
  });

  test('removing an item removes that item; the last one takes its section', () => {
    const a = { n: 'A', k: 100, p: 1, c: 1, f: 1, l: 0, s: 0 };
    const b = { n: 'B', k: 200, p: 2, c: 2, f: 2, l: 0, s: 0 };
    renderWith({ kahvalti: [a, b], ogle: [], aksam: [], ara: [] });
    // B moves up to place 0 after this, so the second press uses the same id and hits B.
    fireEvent.press(screen.getByTestId('be-remove-kahvalti-0'));
    expect(log().kahvalti).toEqual([b]);
    expect(screen.getByTestId('be-total')).toHaveTextContent('200');
    fireEvent.press(screen.getByTestId('be-remove-kahvalti-0'));
    expect(log().kahvalti).toEqual([]);
    expect(screen.queryByTestId('be-meal-kahvalti')).toBeNull();
  });
});

describe('the AI lookup', () => {
  const ask = (query: string, via: 'button' | 'keyboard' = 'button') => {
    fireEvent.changeText(screen.getByTestId('be-ai-input'), query);
    if (via === 'button') fireEvent.press(screen.getByTestId('be-ai-ask'));
    else fireEvent(screen.getByTestId('be-ai-input'), 'submitEditing');
  };

  test('a lookup shows the busy line, then the reply; the query stays', async () => {
    const reply = deferred<string>();
    jest.mocked(groqCall).mockReturnValueOnce(reply.promise);
    renderWith();
    expect(screen.queryByTestId('be-ai-result')).toBeNull();
    ask(' 100g tavuk döner ', 'keyboard');
    expect(screen.getByTestId('be-ai-result')).toHaveTextContent('Yanıtlanıyor...');
    // Message 1 of the first call holds the query in quotes with its outer blanks kept: the blank
    // check does not trim what is sent.
    expect(jest.mocked(groqCall).mock.calls[0][0][1].content).toMatch(/^" 100g tavuk döner "/);
    // A second submit while the first runs changes nothing.
    ask(' 100g tavuk döner ');
    expect(groqCall).toHaveBeenCalledTimes(1);
    // Async act lets the promise chain and its state updates finish before the checks.
    await act(async () => reply.resolve('Kalori: 215 kcal'));
    expect(screen.getByTestId('be-ai-result')).toHaveTextContent('Kalori: 215 kcal');
    expect(screen.getByTestId('be-ai-input')).toHaveDisplayValue(' 100g tavuk döner ');
    expect(screen.getByTestId('be-ai-ask')).toBeEnabled();
    expect(log().kahvalti).toEqual([]);
  });

  test('a failure shows "Hata: " and its message, and the next lookup clears it at once', async () => {
    const second = deferred<string>();
    jest
      .mocked(groqCall)
      .mockRejectedValueOnce(new Error('Groq API hatası 503: Servis şu an kullanılamıyor'))
      .mockReturnValueOnce(second.promise);
    renderWith();
    ask('muz');
    await act(async () => {});
    expect(screen.getByTestId('be-ai-result')).toHaveTextContent(
      'Hata: Groq API hatası 503: Servis şu an kullanılamıyor',
    );
    expect(screen.getByTestId('be-ai-ask')).toBeEnabled();
    ask('muz');
    expect(screen.getByTestId('be-ai-result')).toHaveTextContent('Yanıtlanıyor...');
    // An empty reply gets a fixed sentence, as an empty result would hide the line.
    await act(async () => second.resolve(''));
    expect(screen.getByTestId('be-ai-result')).toHaveTextContent('Yanıt alınamadı.');
  });

  test('a query of blanks asks nothing and leaves the line as it was', () => {
    renderWith();
    ask('   ');
    expect(groqCall).not.toHaveBeenCalled();
    expect(screen.queryByTestId('be-ai-result')).toBeNull();
  });
});
