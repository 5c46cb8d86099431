/*
 * Renders the tab bar from a hand-built state and a mocked navigation, then checks what a press
 * emits and where it leads, how focus looks and what a screen reader finds. renderBar returns the
 * mock, so the press cases read both calls from it.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { CustomTabBar } from './CustomTabBar';

/**
 * The order gives the indexes used below: renderBar(3) focuses Su.
 */
const NAMES = ['Dashboard', 'Beslenme', 'Egzersiz', 'Su', 'Vucut'];

function renderBar(focused: number, prevent = false) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
  const state = {
    index: focused,
    routes: NAMES.map((name) => ({ key: `${name}-key`, name })),
  };
  // The cast hides that only state and navigation are given; any other prop the bar came to read
  // would be undefined here.
  const props = { state, navigation } as unknown as BottomTabBarProps;
  render(<CustomTabBar {...props} />);
  return navigation;
}

describe('tab presses', () => {
  test.each([
    ['another tab navigates there', 0, 'Su', false, ['Su']],
    ['the focused tab navigates nowhere', 3, 'Su', false, []],
    ['a prevented press navigates nowhere', 0, 'Beslenme', true, []],
    ['the centre tab navigates like any other', 0, 'Egzersiz', false, ['Egzersiz']],
  ])('%s', (_case, focused, pressed, prevent, expected) => {
    const navigation = renderBar(focused, prevent);
    fireEvent.press(screen.getByTestId(`tab-${pressed}`));
    // The event is expected in every case, the focused tab and the prevented press included; only
    // the navigation differs.
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: `${pressed}-key`,
      canPreventDefault: true,
    });
    expect(navigation.navigate.mock.calls.map(([route]) => route)).toEqual(expected);
  });
});

describe('appearance', () => {
  const labelColor = (label: string) =>
    StyleSheet.flatten(screen.getByText(label).props.style).color;

  // With index 2 the centre label turns orange but no dot is drawn; with index 0 the dot belongs
  // to Dashboard.
  test.each([
    ['Egzersiz focused', 2, Colors.orange, 0],
    ['another tab focused', 0, Colors.text2, 1],
  ])(
    'the centre label with %s, and the dot only under a normal focused tab',
    (_c, focused, color, dots) => {
      renderBar(focused);
      expect(labelColor('Egzersiz')).toBe(color);
      expect(screen.queryAllByTestId('tab-dot')).toHaveLength(dots);
    },
  );
});

describe('as a screen reader reads it', () => {
  test.each([
    [0, 'Ana'],
    [2, 'Egzersiz'],
    [4, 'Vücut'],
  ])('with route %p focused, five named tabs of which only %p is selected', (focused, label) => {
    renderBar(focused);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([
      screen.getByRole('tab', { name: label }),
    ]);
  });
});
