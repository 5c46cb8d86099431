import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The phone's file beside the web's: the lint's resolver takes both for the web's.
/* eslint-disable import/no-duplicates */
import { Pressable as PhonePressable } from './Pressable';
import { PRESS_DELAY_MS, Pressable } from './Pressable.web';
/* eslint-enable import/no-duplicates */

type Listener = (event: object) => void;

/** The document's key listeners, which this environment has no document for. */
function fakeDocument() {
  // A set, so its size tells whether a listener was left behind. The event type is not recorded:
  // keyUp calls whatever is registered.
  const listeners = new Set<Listener>();
  const doc = {
    addEventListener: (_type: string, fn: Listener) => listeners.add(fn),
    removeEventListener: (_type: string, fn: Listener) => listeners.delete(fn),
    // Calls a copy of the set, so a listener that removes itself while running does not disturb
    // the loop.
    keyUp: (event: object) => [...listeners].forEach((fn) => fn(event)),
    listeners,
  };
  // Has to be in place before a key goes down; the afterEach below takes it away again.
  (globalThis as { document?: unknown }).document = doc;
  return doc;
}

/**
 * Each call makes a new object, so two elements with the same tag and role still count as
 * different targets. The tag name is in capitals, as the DOM gives it for HTML elements.
 */
const element = (tagName: string, role: string | null) => ({
  tagName: tagName.toUpperCase(),
  getAttribute: (name: string) => (name === 'role' ? role : null),
});

/**
 * Fresh spies for each event, so their counts belong to that event alone. The extra fields come
 * last and can replace a default, as altKey does.
 */
function domEvent(extra: object = {}) {
  return { stopPropagation: jest.fn(), preventDefault: jest.fn(), altKey: false, ...extra };
}

/**
 * Both the style and the children follow the pressed state, so the look can be read from either. A
 * case's props are spread last and replace these defaults.
 */
function renderPressable(props: Partial<Parameters<typeof Pressable>[0]> = {}) {
  const onPress = jest.fn();
  render(
    <Pressable
      testID="p"
      onPress={onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
      {...props}
    >
      {({ pressed }) => <Text>{pressed ? 'basılı' : 'serbest'}</Text>}
    </Pressable>,
  );
  return { onPress, target: screen.getByTestId('p') };
}

// Runs after a failed test too, so neither the document nor the fake clock leaks into the next
// one.
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  jest.useRealTimers();
});

describe('a click', () => {
  // The last two columns are the expected presses and whether the click is stopped. With Alt held
  // the two part ways: no press, yet the click still goes no further.
  it.each([
    ['presses once, and stops at the innermost pressable', {}, {}, 1, true],
    [
      'with the Alt key held, does nothing (the browser downloads a link)',
      {},
      { altKey: true },
      0,
      true,
    ],
    ['on a disabled pressable, does nothing', { disabled: true }, {}, 0, false],
  ])('%s', (_case, props, event, presses, stopped) => {
    const { onPress, target } = renderPressable(props);
    const click = domEvent(event);
    fireEvent(target, 'click', click);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(click.stopPropagation).toHaveBeenCalledTimes(stopped ? 1 : 0);
  });

  it('on a disabled button, is kept from a pressable around it', () => {
    const { target } = renderPressable({ disabled: true });
    // Unlike the disabled row above, this event names a real button as its current target, and
    // here the click must be stopped.
    const click = domEvent({ currentTarget: element('button', 'button') });
    fireEvent(target, 'click', click);
    expect(click.stopPropagation).toHaveBeenCalled();
  });
});

describe('the pressed look', () => {
  beforeEach(() => jest.useFakeTimers());
  const down = (target: ReturnType<typeof screen.getByTestId>, button = 0) =>
    fireEvent(target, 'pointerDown', domEvent({ button }));

  it('comes once a press has lasted the delay, and goes at the release', () => {
    const { target } = renderPressable();
    down(target);
    // Stops one millisecond short of the delay and then adds the last one, which pins the exact
    // moment the look appears.
    act(() => jest.advanceTimersByTime(PRESS_DELAY_MS - 1));
    expect(screen.getByText('serbest')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('basılı')).toBeTruthy();
    expect(target).toHaveStyle({ opacity: 0.7 });
    fireEvent(target, 'pointerUp', domEvent());
    expect(screen.getByText('serbest')).toBeTruthy();
    expect(target).toHaveStyle({ opacity: 1 });
  });

  // The last row sends no ending event, so the button number alone has to keep the look away.
  it.each([
    ['a quick tap', 'pointerUp', 0],
    ['a press the browser took over for a scroll', 'pointerCancel', 0],
    ['a pointer that left the element', 'pointerLeave', 0],
    ['a press of the mouse’s other buttons', null, 2],
  ])('never comes for %s', (_case, end, button) => {
    const { target } = renderPressable();
    down(target, button);
    if (end) fireEvent(target, end, domEvent());
    // Well past the delay, so a timer left running would have shown itself.
    act(() => jest.advanceTimersByTime(PRESS_DELAY_MS * 4));
    expect(screen.getByText('serbest')).toBeTruthy();
  });

  // Neither style nor children is a function here and no onPressIn is given, so no pointer handler
  // is expected.
  it('is not kept for a pressable whose look does not change', () => {
    render(<Pressable testID="p" style={{ opacity: 1 }} />);
    expect(screen.getByTestId('p').props.onPointerDown).toBeUndefined();
  });
});

describe('the keyboard', () => {
  // The last two columns are whether the key presses and whether its default is prevented. The
  // space bar scrolls a page by default, so a space that presses must prevent that, while Enter
  // has nothing to hold back.
  it.each([
    ['Enter on a tab', 'Enter', 'div', 'tab', true, false],
    ['the space bar on a button drawn as a div', ' ', 'div', 'button', true, true],
    ['the space bar on a tab', ' ', 'div', 'tab', true, true],
    ['the space bar on a choice chip', ' ', 'div', 'radio', true, true],
    ['the space bar on a check box', ' ', 'div', 'checkbox', true, true],
    ['the space bar on a card that is no control', ' ', 'div', null, false, false],
    // The browser clicks a real button for its keys; that click is the press.
    ['Enter on a real button', 'Enter', 'button', 'button', false, false],
    ['Enter in a text field inside', 'Enter', 'input', null, false, false],
  ])('%s', (_case, key, tag, role, presses, keepsScroll) => {
    const doc = fakeDocument();
    const { onPress, target } = renderPressable();
    // Key down and key up share this one object, which stands for focus staying where it was.
    const on = element(tag, role);
    const keyDown = domEvent({ key, target: on });
    fireEvent(target, 'keyDown', keyDown);
    // The listeners are called directly rather than through fireEvent, so act is needed for the
    // state change to be drawn.
    act(() => doc.keyUp({ key, target: on }));
    expect(onPress).toHaveBeenCalledTimes(presses ? 1 : 0);
    expect(keyDown.preventDefault).toHaveBeenCalledTimes(keepsScroll ? 1 : 0);
    expect(doc.listeners.size).toBe(0);
  });

  it('shows the pressed look while the key is held, and presses at its release', () => {
    const doc = fakeDocument();
    const { onPress, target } = renderPressable();
    const tab = element('div', 'tab');
    // The look is expected at once, with no clock to advance: the delay applies to pointers, not
    // keys.
    fireEvent(target, 'keyDown', domEvent({ key: 'Enter', target: tab }));
    expect(screen.getByText('basılı')).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
    act(() => doc.keyUp({ key: 'Enter', target: tab }));
    expect(screen.getByText('serbest')).toBeTruthy();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does not press when focus moved elsewhere before the key was let go', () => {
    const doc = fakeDocument();
    const { onPress, target } = renderPressable();
    fireEvent(target, 'keyDown', domEvent({ key: 'Enter', target: element('div', 'tab') }));
    // A second, equal-looking element, so the release lands on another target than the key down
    // did.
    act(() => doc.keyUp({ key: 'Enter', target: element('div', 'tab') }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('serbest')).toBeTruthy();
  });

  it('stops listening for the key when the pressable goes before it is let go', () => {
    const doc = fakeDocument();
    const { target } = renderPressable();
    fireEvent(target, 'keyDown', domEvent({ key: 'Enter', target: element('div', 'tab') }));
    // Shows that a listener was really there; without this, the zero after unmounting would prove
    // nothing.
    expect(doc.listeners.size).toBe(1);
    screen.unmount();
    expect(doc.listeners.size).toBe(0);
  });

  it('is ignored on a disabled pressable', () => {
    const doc = fakeDocument();
    const { onPress, target } = renderPressable({ disabled: true });
    fireEvent(target, 'keyDown', domEvent({ key: 'Enter', target: element('div', 'tab') }));
    expect(doc.listeners.size).toBe(0);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the start of a press', () => {
  // Case name, event, its fields, extra props, and the expected onPressIn calls.
  type Start = [string, 'pointerDown' | 'keyDown', object, object, number];
  it.each<Start>([
    ['the main button down, before any release', 'pointerDown', { button: 0 }, {}, 1],
    ['the same where the look does not change', 'pointerDown', { button: 0 }, { style: {} }, 1],
    ['the mouse’s other buttons: none', 'pointerDown', { button: 2 }, {}, 0],
    ['a disabled pressable: none', 'pointerDown', { button: 0 }, { disabled: true }, 0],
    ['Enter on a choice', 'keyDown', { key: 'Enter', target: element('div', 'radio') }, {}, 1],
    [
      'Enter in a text field inside: none',
      'keyDown',
      { key: 'Enter', target: element('input', null) },
      {},
      0,
    ],
    [
      'a key that presses nothing: none',
      'keyDown',
      { key: 'a', target: element('div', 'radio') },
      {},
      0,
    ],
  ])('%s', (_case, type, event, props, starts) => {
    fakeDocument();
    const onPressIn = jest.fn();
    const { onPress, target } = renderPressable({ onPressIn, ...props });
    fireEvent(target, type, domEvent(event));
    expect(onPressIn).toHaveBeenCalledTimes(starts);
    // No release is ever sent, so a press here would mean it fired at the start.
    expect(onPress).not.toHaveBeenCalled();
  });
});

it('tells its own focus and blur, not those of what it holds', () => {
  const onFocus = jest.fn();
  const { target } = renderPressable({ onFocus });
  // Focus events bubble in React on the web, so one from a child arrives here too. It is told
  // apart by comparing the event's target with the current target; plain strings are enough for
  // that.
  fireEvent(target, 'focus', { nativeEvent: { target: 'child' }, currentTarget: 'self' });
  expect(onFocus).not.toHaveBeenCalled();
  fireEvent(target, 'focus', { nativeEvent: { target: 'self' }, currentTarget: 'self' });
  expect(onFocus).toHaveBeenCalledTimes(1);
});

it('leaves the tab order when disabled', () => {
  renderPressable({ disabled: true });
  // A tabIndex of -1 takes an element out of the Tab key's path.
  expect(screen.getByTestId('p').props.tabIndex).toBe(-1);
});

// The real test happens in the type checker: an expect-error mark over a line that compiles is
// itself an error. At run time the functions are merely counted.
test("the type check refuses what the web's pressable would drop, for the phone's file too", () => {
  const handler = () => undefined;
  // Never drawn: each line has only to fail the type check.
  const refused = [
    // @ts-expect-error a long press never happens on the web
    () => <PhonePressable onLongPress={handler} />,
    // @ts-expect-error nor the end of a press apart from the press
    () => <PhonePressable onPressOut={handler} />,
    // @ts-expect-error nor hover
    () => <Pressable onHoverIn={handler} />,
    // @ts-expect-error a hit area larger than the box does not exist on the web
    () => <PhonePressable hitSlop={8} />,
  ];
  expect(refused).toHaveLength(4);
});
