/*
 * Drives the whole nutrition screen through its test ids against the real store, with navigation,
 * the AI call, alerts and cloud saving replaced by mocks. Each test first puts a log or goals into
 * the store if it needs them, renders, then types and taps, and checks both the drawn text and the
 * stored log. The store is one object shared by all tests, so it is put back before each of them.
 * Replies of the AI are queued by the test before it asks, either settled at once or held open to
 * look at the screen in between.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { showAlert } from '../../lib/platform';
import { groqCall } from '../../services/groq';
import { currentDayKey, useHealthStore } from '../../store/healthStore';
import type { FoodItem, MealLog, NutritionGoals } from '../../store/types';
import { BeslenmeScreen } from './BeslenmeScreen';

const mockNavigate = jest.fn();
// Jest lifts these mock calls above the imports. The factory may name mockNavigate because of its
// "mock" prefix, and the variable is read only when the hook runs during a render, when it has
// long been set.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// Without a queued reply this mock returns undefined, and the lookup box calls then on what it
// gets. A test that lets a question through must therefore queue a reply first.
jest.mock('../../services/groq', () => ({ groqCall: jest.fn() }));
jest.mock('../../lib/platform', () => ({ showAlert: jest.fn(), vibrate: jest.fn() }));
// Saving resolves to true, so store changes made by a test reach no server and meet no failed
// save.
jest.mock('../../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));

/**
 * Taken once while the module loads, before any test has touched the store. It holds the store's
 * actions as well as its data.
 */
const initialState = useHealthStore.getState();
/**
 * The length of a circle of radius 32, about 201.06. As a dash offset it leaves the arc empty, and
 * 0 draws it full, so a ring at fraction x is expected at RING_C * (1 - x).
 */
const RING_C = 2 * Math.PI * 32;

/**
 * A promise settled by the test at the moment it chooses, which lets it check the screen while a
 * lookup is still running. The executor runs synchronously, so both functions are assigned before
 * they are returned; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Fills the store before the first render, so the screen never draws an earlier state. The casts
 * let a test leave fields out, as a stored document may; an argument that is not given leaves the
 * initial value in place.
 */
function renderWith(beLog?: Partial<MealLog>, beGoals?: Partial<NutritionGoals>) {
  if (beLog) useHealthStore.setState({ beLog: beLog as MealLog });
  if (beGoals) useHealthStore.setState({ beGoals: beGoals as NutritionGoals });
  return render(<BeslenmeScreen />);
}

/**
 * Reads the store anew at each call, so a check after a tap sees the log as it is then and not as
 * it was at render time.
 */
const log = () => useHealthStore.getState().beLog;
/** The arcs of the three rings, in their order (Protein, Karb, Yağ). */
const arcs = () => screen.UNSAFE_getAllByType(Circle).filter((_, i) => i % 2 === 1);

beforeEach(() => {
  jest.useFakeTimers();
  // The second argument replaces the state instead of merging into it, so a key added by an
  // earlier test is gone too. That works only because the snapshot includes the actions.
  useHealthStore.setState(initialState, true);
  // A reset also drops replies that were queued but not used, which could otherwise answer a
  // question in the next test. For the alert it is enough to forget its calls.
  jest.mocked(groqCall).mockReset();
  jest.mocked(showAlert).mockClear();
});

afterEach(() => {
  // Timers still waiting are run while the fake clock is in place. Only those already pending run,
  // so one that schedules itself again cannot keep this going forever.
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

  // 2400.5 kcal is shown rounded as 2401, while 2400.5 / 2000 is about 1.2 and is capped at 1 for
  // the bar. The protein ring is capped the same way, though its number still reads 160. Carbs
  // stay below their default goal: 10 / 250 is 0.04, so the offset is 96% of the circle, about
  // 193.02.
  test('past the goal the number keeps growing while bar and ring stay full', () => {
    renderWith({
      kahvalti: [{ n: 'Büyük', k: 2400.5, p: 160, c: 10, f: 5, l: 0, s: 0 }],
      ogle: [],
      aksam: [],
      ara: [],
    });
    expect(screen.getByTestId('be-total')).toHaveTextContent('2401');
    expect(screen.getByTestId('be-bar-fill')).toHaveStyle({ width: '100%' });
    expect(arcs()[0].props.strokeDashoffset).toBeCloseTo(0, 6);
    expect(screen.getByTestId('be-ring-p-value')).toHaveTextContent('160');
    expect(arcs()[1].props.strokeDashoffset).toBeCloseTo(RING_C * (1 - 10 / 250), 6);
  });

  test('its goals control opens the goal screen', () => {
    renderWith();
    fireEvent.press(screen.getByRole('button', { name: 'Hedefleri düzenle' }));
    expect(mockNavigate).toHaveBeenCalledWith('Hedefler');
  });

  // The calorie goal is absent and falls back to 2000, so 500 kcal fills 25% of the bar. Protein
  // and carbs have a stored goal of 0, where a plain division would give Infinity; their rings
  // stay empty. Fat has no stored goal and is measured against 65, so 10 g leaves an offset of
  // about 170.13.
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
    expect(screen.getByTestId('be-goal-text')).toHaveTextContent('kcal / 2000 kcal hedef');
    expect(screen.getByTestId('be-bar-fill')).toHaveStyle({ width: '25%' });
    const [p, c, f] = arcs().map((a) => a.props.strokeDashoffset);
    expect(p).toBeCloseTo(RING_C, 6);
    expect(c).toBeCloseTo(RING_C, 6);
    expect(f).toBeCloseTo(RING_C * (1 - 10 / 65), 6);
  });
});

describe('adding and removing food', () => {
  /** Picks the first result of a search and types the grams eaten. */
  const pickPortion = (text: string, grams?: string) => {
    // The screen keeps one search text, so this replaces whatever was typed before. Leaving grams
    // out keeps the amount the card opens with, which is 100.
    fireEvent.changeText(screen.getByTestId('be-search'), text);
    fireEvent.press(screen.getByTestId('be-result-0'));
    if (grams !== undefined) fireEvent.changeText(screen.getByTestId('be-portion-grams'), grams);
  };

  // Follows one food through the whole path: meal chip, search, portion card, log, list. At 100 g
  // the values are those of the food itself, and g records the amount. Adding must also clear the
  // search, which takes both the results and the card away.
  test('a search result asks for its grams, 100 at first, and goes to the selected meal', () => {
    renderWith();
    fireEvent.press(screen.getByTestId('be-chip-aksam'));
    expect(screen.getByTestId('be-chip-aksam')).toBeSelected();
    fireEvent.changeText(screen.getByTestId('be-search'), 'zeytin');
    expect(within(screen.getByTestId('be-result-0')).getByText('Zeytinyağı')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('be-result-0'));
    // Nothing is added before the amount is confirmed.
    expect(log().aksam).toEqual([]);
    expect(screen.getByTestId('be-portion-grams')).toHaveDisplayValue('100');
    expect(screen.getByTestId('be-portion')).toHaveTextContent(/Öğün: Akşam/);
    fireEvent.press(screen.getByTestId('be-portion-add'));
    expect(log().aksam).toEqual([
      { n: 'Zeytinyağı', k: 884, p: 0, c: 0, f: 100, l: 0, s: 0, g: 100 },
    ]);
    // The meal selected at the start stays empty, so the food went to the chosen meal only.
    expect(log().kahvalti).toEqual([]);
    expect(screen.getByTestId('be-search')).toHaveDisplayValue('');
    expect(screen.queryByTestId('be-results')).toBeNull();
    expect(screen.queryByTestId('be-portion')).toBeNull();
    expect(screen.getByTestId('be-meal-aksam-kcal')).toHaveTextContent('884 kcal');
    expect(screen.getByText('AKŞAM')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('be-item-aksam-0')).getByText('Zeytinyağı · 100 g'),
    ).toBeOnTheScreen();
  });

  // The food has 389 kcal per 100 g, so 40 g gives 389 * 0.4 = 155.6. The log keeps that exact
  // number and only the drawn texts round it to 156, so rounding errors do not add up over a day.
  test('40 g of a food adds its values scaled exactly and lists the amount', () => {
    renderWith();
    pickPortion('yulaf', '40');
    expect(screen.getByTestId('be-portion-preview')).toHaveTextContent(
      '40 g: 156 kcal • P:6.8g K:26.4g Y:2.8g',
    );
    // Confirms from the keyboard instead of the button, so both ways of adding are covered.
    fireEvent(screen.getByTestId('be-portion-grams'), 'submitEditing');
    expect(log().kahvalti).toEqual([
      { n: 'Yulaf Ezmesi', k: 155.6, p: 6.8, c: 26.4, f: 2.8, l: 4.4, s: 0, g: 40 },
    ]);
    const item = within(screen.getByTestId('be-item-kahvalti-0'));
    expect(item.getByText('Yulaf Ezmesi · 40 g')).toBeOnTheScreen();
    expect(item.getByText('156 kcal')).toBeOnTheScreen();
    expect(item.getByText('P:6.8g K:26.4g Y:2.8g')).toBeOnTheScreen();
    expect(screen.getByTestId('be-total')).toHaveTextContent('156');
  });

  // "12,5" is read as 12.5, and 89 * 0.125 gives 11.125 kcal. With the 89 kcal of the second
  // portion the meal comes to 100.125, drawn as 100.
  test('a decimal comma is taken; the same food twice gives two items', () => {
    renderWith();
    pickPortion('muz', '12,5');
    fireEvent.press(screen.getByTestId('be-portion-add'));
    pickPortion('muz');
    fireEvent.press(screen.getByTestId('be-portion-add'));
    expect(log().kahvalti.map((f) => [f.n, f.g, f.k])).toEqual([
      ['Muz', 12.5, 11.125],
      ['Muz', 100, 89],
    ]);
    // Two separate objects are needed because the screen finds the item to remove by identity.
    expect(log().kahvalti[0]).not.toBe(log().kahvalti[1]);
    expect(screen.getByTestId('be-meal-kahvalti-kcal')).toHaveTextContent('100 kcal');
  });

  // 0 and 2001 lie just outside the two ends of the range, and the other two texts hold no number
  // at all. The refused text must stay in the field so that it can be corrected.
  test.each(['0', '2001', '', 'yarım'])(
    'the amount %j is refused with the range and adds nothing',
    (grams) => {
      renderWith();
      pickPortion('elma', grams);
      fireEvent.press(screen.getByTestId('be-portion-add'));
      expect(showAlert).toHaveBeenCalledWith('Hata', 'Miktar 1 ile 2.000 g arasında olmalı.');
      expect(log().kahvalti).toEqual([]);
      expect(screen.getByTestId('be-portion-grams')).toHaveDisplayValue(grams);
    },
  );

  // Cancelling keeps the search text, so the same results come back. Typing a new text closes the
  // card as well, since the food it was opened for may no longer be among the results. Neither way
  // adds anything.
  test('"Vazgeç" goes back to the results; typing leaves the portion too', () => {
    renderWith();
    pickPortion('elma');
    fireEvent.press(screen.getByTestId('be-portion-cancel'));
    expect(screen.queryByTestId('be-portion')).toBeNull();
    expect(within(screen.getByTestId('be-result-0')).getByText('Elma')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('be-result-0'));
    fireEvent.changeText(screen.getByTestId('be-search'), 'somon');
    expect(screen.queryByTestId('be-portion')).toBeNull();
    expect(log().kahvalti).toEqual([]);
  });

  // The amount g is optional in a stored item. Without it the name stands alone, with no separator
  // or invented amount, and the values are drawn as stored.
  test('an item stored without an amount keeps showing as it was', () => {
    renderWith({
      kahvalti: [{ n: 'Haşlanmış Yumurta', k: 155, p: 13, c: 1, f: 11, l: 0, s: 75 }],
      ogle: [],
      aksam: [],
      ara: [],
    });
    const item = within(screen.getByTestId('be-item-kahvalti-0'));
    expect(item.getByText('Haşlanmış Yumurta')).toBeOnTheScreen();
    expect(item.getByText('P:13g K:1g Y:11g')).toBeOnTheScreen();
  });

  // Macro fields left blank count as 0, and 12.5 kcal is stored as typed but drawn as 13.
  test('the manual entry adds with a decimal comma and empties its fields', () => {
    renderWith();
    fireEvent.press(screen.getByTestId('be-chip-ara'));
    fireEvent.changeText(screen.getByTestId('be-manual-name'), 'Kuru üzüm');
    fireEvent.changeText(screen.getByTestId('be-manual-kcal'), '12,5');
    fireEvent.changeText(screen.getByTestId('be-manual-protein'), '0,5');
    fireEvent.press(screen.getByTestId('be-manual-add'));
    expect(log().ara).toEqual([{ n: 'Kuru üzüm', k: 12.5, p: 0.5, c: 0, f: 0, l: 0, s: 0 }]);
    const item = within(screen.getByTestId('be-item-ara-0'));
    expect(item.getByText('13 kcal')).toBeOnTheScreen();
    expect(item.getByText('P:0.5g K:0g Y:0g')).toBeOnTheScreen();

    // Protein is not typed this time, so p: 0 in the stored item shows that the 0,5 of the first
    // entry was cleared. The carb ring then shows the day's sum, 0 + 30.5, rounded to 31.
    fireEvent.changeText(screen.getByTestId('be-manual-name'), 'Tost');
    fireEvent.changeText(screen.getByTestId('be-manual-kcal'), '310');
    fireEvent.changeText(screen.getByTestId('be-manual-carb'), '30,5');
    fireEvent.changeText(screen.getByTestId('be-manual-fat'), '14');
    fireEvent.press(screen.getByTestId('be-manual-add'));
    expect(log().ara[1]).toEqual({ n: 'Tost', k: 310, p: 0, c: 30.5, f: 14, l: 0, s: 0 });
    for (const field of ['name', 'kcal', 'protein', 'carb', 'fat'])
      expect(screen.getByTestId(`be-manual-${field}`)).toHaveDisplayValue('');
    expect(screen.getByTestId('be-ring-c-value')).toHaveTextContent('31');
  });

  // A null message stands for a silent refusal: an empty name is ignored without an alert. A
  // negative number and a word both get the range message. In all three cases the typed values
  // remain.
  test.each([
    ['', '275', null],
    ['Hile', '-275', 'Kalori 0 ile 5.000 kcal arasında olmalı.'],
    ['Hile', 'abc', 'Kalori 0 ile 5.000 kcal arasında olmalı.'],
  ])('the manual name %j with %j kcal adds nothing and keeps the texts', (name, kcal, message) => {
    renderWith();
    fireEvent.changeText(screen.getByTestId('be-manual-name'), name);
    fireEvent.changeText(screen.getByTestId('be-manual-kcal'), kcal);
    fireEvent.changeText(screen.getByTestId('be-manual-protein'), '10');
    fireEvent.press(screen.getByTestId('be-manual-add'));
    if (message === null) expect(showAlert).not.toHaveBeenCalled();
    else expect(showAlert).toHaveBeenCalledWith('Hata', message);
    expect(log().kahvalti).toEqual([]);
    expect(screen.getByTestId('be-manual-kcal')).toHaveDisplayValue(kcal);
    expect(screen.getByTestId('be-manual-protein')).toHaveDisplayValue('10');
  });

  // After the first removal B moves up to place 0, so the second press uses the same test id but
  // takes away the other item. A meal without items draws no section.
  test('removing an item removes that item; the last one takes its section', () => {
    const a = { n: 'A', k: 100, p: 1, c: 1, f: 1, l: 0, s: 0 };
    const b = { n: 'B', k: 200, p: 2, c: 2, f: 2, l: 0, s: 0 };
    renderWith({ kahvalti: [a, b], ogle: [], aksam: [], ara: [] });
    fireEvent.press(screen.getByTestId('be-remove-kahvalti-0'));
    expect(log().kahvalti).toEqual([b]);
    expect(screen.getByTestId('be-total')).toHaveTextContent('200');
    fireEvent.press(screen.getByTestId('be-remove-kahvalti-0'));
    expect(log().kahvalti).toEqual([]);
    expect(screen.queryByTestId('be-meal-kahvalti')).toBeNull();
  });
});

describe('recent foods', () => {
  // The values are the same for each food, so only name and amount tell them apart. The key g is
  // left out entirely when no amount is given, as in an item stored without one.
  const past = (n: string, g?: number): FoodItem => ({
    n,
    k: 200,
    p: 10,
    c: 20,
    f: 5,
    l: 0,
    s: 0,
    ...(g === undefined ? {} : { g }),
  });
  // The day key is read as midnight UTC and stepped back with UTC methods, so neither the device's
  // time zone nor a clock change can shift the result. On the first of a month, day 0 rolls over
  // to the last day of the month before.
  const yesterday = (() => {
    const d = new Date(`${currentDayKey()}T00:00:00Z`);
    d.setUTCDate(d.getUTCDate() - 1);
    return d.toISOString().slice(0, 10);
  })();

  // Within a meal the later item counts as the more recent, so the cake comes before the oats
  // although both are from yesterday.
  test('before anything is typed; one tap adds a food again with its last amount', () => {
    const oats = past('Yulaf Ezmesi', 40);
    useHealthStore.setState({
      bePastLogs: {
        [yesterday]: { kahvalti: [oats, past('Ev keki')], ogle: [], aksam: [], ara: [] },
      },
    });
    renderWith();
    expect(screen.getByTestId('be-recent-0')).toHaveTextContent(/Ev keki200 kcal$/);
    expect(screen.getByTestId('be-recent-1')).toHaveTextContent(/Yulaf Ezmesi · 40 g200 kcal$/);
    fireEvent.press(screen.getByTestId('be-chip-ogle'));
    fireEvent.press(screen.getByTestId('be-recent-1'));
    expect(log().ogle).toEqual([oats]);
    // Equal but not the same object: the past day's item must not be shared with today's log.
    expect(log().ogle[0]).not.toBe(oats);
    // Now today's is the latest.
    expect(screen.getByTestId('be-recent-0')).toHaveTextContent(/Yulaf Ezmesi · 40 g/);
    fireEvent.changeText(screen.getByTestId('be-search'), 'y');
    expect(screen.queryByTestId('be-recent')).toBeNull();
  });

  test('with nothing logged lately nothing is offered', () => {
    renderWith();
    expect(screen.queryByTestId('be-recent')).toBeNull();
  });
});

describe('the AI lookup', () => {
  // Types the question and sends it by either route. The button is disabled while an answer is
  // awaited, whereas the keyboard's submit reaches the handler directly.
  const ask = (query: string, via: 'button' | 'keyboard' = 'button') => {
    fireEvent.changeText(screen.getByTestId('be-ai-input'), query);
    if (via === 'button') fireEvent.press(screen.getByTestId('be-ai-ask'));
    else fireEvent(screen.getByTestId('be-ai-input'), 'submitEditing');
  };

  // The reply is held open, so the busy line can be checked before the answer exists. This reply
  // has no line of values, which is why it is only shown and the log stays empty.
  test('a lookup shows the busy line, then the reply; the query stays', async () => {
    const reply = deferred<string>();
    jest.mocked(groqCall).mockReturnValueOnce(reply.promise);
    renderWith();
    expect(screen.queryByTestId('be-ai-result')).toBeNull();
    ask(' 100g tavuk döner ', 'keyboard');
    expect(screen.getByTestId('be-ai-result')).toHaveTextContent('Yanıtlanıyor...');
    // The first argument of the call is the list of messages, and its second message begins with
    // the question in quotes, blanks included.
    expect(jest.mocked(groqCall).mock.calls[0][0][1].content).toMatch(/^" 100g tavuk döner "/);
    // A second submit while the first runs changes nothing.
    ask(' 100g tavuk döner ');
    expect(groqCall).toHaveBeenCalledTimes(1);
    // The awaited act lets the promise handlers run and the state they set be drawn before the
    // next check.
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
    // An empty awaited act is enough here: the rejection is already queued and only needs its
    // handlers to run.
    await act(async () => {});
    expect(screen.getByTestId('be-ai-result')).toHaveTextContent(
      'Hata: Groq API hatası 503: Servis şu an kullanılamıyor',
    );
    expect(screen.getByTestId('be-ai-ask')).toBeEnabled();
    ask('muz');
    expect(screen.getByTestId('be-ai-result')).toHaveTextContent('Yanıtlanıyor...');
    // An empty reply still puts a line on the screen, so the user is not left with a blank result.
    await act(async () => second.resolve(''));
    expect(screen.getByTestId('be-ai-result')).toHaveTextContent('Yanıt alınamadı.');
  });

  // The line of values is cut from the shown text and read as amounts per 100 g. At 150 g each is
  // multiplied by 1.5: 215 becomes 322.5 and 18 becomes 27.
  test('an answer with its values offers a portion of the food for the selected meal', async () => {
    jest
      .mocked(groqCall)
      .mockResolvedValueOnce(
        'Tavuk döner: Kalori 215 kcal, Protein 18g\nDEGERLER kcal=215; protein=18; karb=12; yag=10',
      );
    renderWith();
    fireEvent.press(screen.getByTestId('be-chip-ogle'));
    ask(' tavuk döner ');
    // Changes the field while the answer is on its way. The added food must still carry the name
    // that was asked, without its outer blanks.
    fireEvent.changeText(screen.getByTestId('be-ai-input'), 'başka bir şey');
    await act(async () => {});
    expect(screen.getByTestId('be-ai-result')).toHaveTextContent(
      'Tavuk döner: Kalori 215 kcal, Protein 18g',
    );
    expect(screen.getByTestId('be-ai-result')).not.toHaveTextContent(/DEGERLER/);
    expect(screen.getByTestId('be-ai-portion')).toHaveTextContent(/100 g: 215 kcal/);
    fireEvent.changeText(screen.getByTestId('be-ai-portion-grams'), '150');
    fireEvent.press(screen.getByTestId('be-ai-portion-add'));
    expect(log().ogle).toEqual([
      { n: 'tavuk döner', k: 322.5, p: 27, c: 18, f: 15, l: 0, s: 0, g: 150 },
    ]);
    expect(
      within(screen.getByTestId('be-item-ogle-0')).getByText('tavuk döner · 150 g'),
    ).toBeOnTheScreen();
  });

  // The reply offers a portion only when all four values are there and in range. One lacking value
  // or one impossible number discards the whole set, and the reply stays on screen as it came.
  test.each([
    ['the old free form', 'Kalori 215 kcal, Protein 18g, Karb 12g, Yağ 10g'],
    ['a missing number', 'DEGERLER kcal=215; protein=18; karb=12'],
    ['a value out of range', 'DEGERLER kcal=2150; protein=18; karb=12; yag=10'],
  ])('%s is only shown, and nothing can be added', async (_case, reply) => {
    jest.mocked(groqCall).mockResolvedValueOnce(reply);
    renderWith();
    ask('döner');
    await act(async () => {});
    expect(screen.getByTestId('be-ai-result')).toHaveTextContent(reply);
    expect(screen.queryByTestId('be-ai-portion')).toBeNull();
  });

  // The second reply is held open to check the time between question and answer, when the old food
  // must already be out of reach. The first reply also shows that values with a decimal comma are
  // read.
  test("a new lookup takes the last answer's portion away at once", async () => {
    const second = deferred<string>();
    jest
      .mocked(groqCall)
      .mockResolvedValueOnce('DEGERLER kcal=52; protein=0,3; karb=14; yag=0,2')
      .mockReturnValueOnce(second.promise);
    renderWith();
    ask('elma');
    await act(async () => {});
    expect(screen.getByTestId('be-ai-portion')).toBeOnTheScreen();
    ask('armut');
    expect(screen.queryByTestId('be-ai-portion')).toBeNull();
    await act(async () => second.resolve('Bilmiyorum.'));
    expect(screen.queryByTestId('be-ai-portion')).toBeNull();
  });

  // No reply is queued, and none is needed, because the question is stopped before the call.
  test('a query of blanks asks nothing and leaves the line as it was', () => {
    renderWith();
    ask('   ');
    expect(groqCall).not.toHaveBeenCalled();
    expect(screen.queryByTestId('be-ai-result')).toBeNull();
  });
});
