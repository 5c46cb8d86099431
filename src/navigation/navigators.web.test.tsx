import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

// The phone's file beside the web's: the lint's resolver takes both for the web's.
/* eslint-disable import/no-duplicates */
import {
  createBottomTabNavigator as createPhoneTabs,
  createNativeStackNavigator as createPhoneStack,
} from './navigators';
import { createBottomTabNavigator, createNativeStackNavigator } from './navigators.web';
/* eslint-enable import/no-duplicates */

/** A screen with state of its own, so that a screen drawn again from scratch shows 0. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

const CounterA = () => <Counter label="A" />;
const CounterB = () => <Counter label="B" />;

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * Tab A is registered with `component` and B with `getComponent`, so both ways of naming a screen
 * are exercised. The bar is a plain row of buttons, as the navigator draws only what `tabBar`
 * returns.
 */
function Tabs() {
  return (
    <Tab.Navigator
      initialRouteName="A"
      tabBar={({ state, navigation }) =>
        state.routes.map((route) => (
          <Pressable key={route.key} onPress={() => navigation.navigate(route.name)}>
            <Text>{`sekme ${route.name}`}</Text>
          </Pressable>
        ))
      }
    >
      <Tab.Screen name="A" component={CounterA} />
      <Tab.Screen name="B" getComponent={() => CounterB} />
    </Tab.Navigator>
  );
}

function Detail() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>geri</Text>
    </Pressable>
  );
}

function OpenDetail() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('Detail')}>
      <Text>aç</Text>
    </Pressable>
  );
}

/**
 * The default query skips hidden elements, so a kept screen counts as drawn but not as shown.
 */
const shown = (text: string) => screen.queryByText(text) !== null;
const drawn = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

/** How a drawn screen out of sight is kept from the eye, the screen reader and the pointer. */
function hiddenBy(text: string) {
  // The flags are gathered from the text up to the root, because the hiding is done by wrappers
  // around the screen: one hidden ancestor is enough to set a flag.
  const found = { ariaHidden: false, displayNone: false, noPointer: false };
  for (
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text, {
      includeHiddenElements: true,
    });
    node;
    node = node.parent
  ) {
    if (node.props['aria-hidden'] === true) found.ariaHidden = true;
    if (StyleSheet.flatten(node.props.style)?.display === 'none') found.displayNone = true;
    if (node.props.pointerEvents === 'none') found.noPointer = true;
  }
  return found;
}

describe('the tabs in a browser', () => {
  test('a tab is drawn when first opened, then kept with its state while another shows', () => {
    render(
      <NavigationContainer>
        <Tabs />
      </NavigationContainer>,
    );
    // Raising the count to 1 marks this instance: if the tab were mounted again later, it would
    // read "A 0".
    fireEvent.press(screen.getByText('A 0'));
    expect(shown('A 1')).toBe(true);
    expect(drawn('B 0')).toBe(false);

    fireEvent.press(screen.getByText('sekme B'));
    expect(shown('B 0')).toBe(true);
    // The tab left behind is still drawn, beneath the focused one, out of reach.
    expect([shown('A 1'), drawn('A 1')]).toEqual([false, true]);
    // A tab left behind is hidden by `aria-hidden` and `pointerEvents`, and lies beneath by its
    // z-index, so `display` stays untouched. The stack below does it the other way round.
    expect(hiddenBy('A 1')).toEqual({ ariaHidden: true, displayNone: false, noPointer: true });
    expect(hiddenBy('B 0')).toEqual({ ariaHidden: false, displayNone: false, noPointer: false });

    fireEvent.press(screen.getByText('sekme A'));
    expect([shown('A 1'), shown('B 0'), drawn('B 0')]).toEqual([true, false, true]);
  });
});

describe('the stack in a browser', () => {
  function StackApp() {
    return (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={MainScreen} />
          <Stack.Screen name="Detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  function MainScreen() {
    return (
      <>
        <Counter label="Ana" />
        <OpenDetail />
      </>
    );
  }

  test('only the top screen shows; the one below keeps its state and comes back', () => {
    render(<StackApp />);
    fireEvent.press(screen.getByText('Ana 0'));
    fireEvent.press(screen.getByText('aç'));
    expect([shown('geri'), shown('Ana 1'), drawn('Ana 1')]).toEqual([true, false, true]);
    // `display: 'none'` already takes the lower screen out of sight and out of the pointer's
    // reach, so `pointerEvents` is not set.
    expect(hiddenBy('Ana 1')).toEqual({ ariaHidden: true, displayNone: true, noPointer: false });
    expect(hiddenBy('geri')).toEqual({ ariaHidden: false, displayNone: false, noPointer: false });

    fireEvent.press(screen.getByText('geri'));
    // Going back removes the route from the stack's state, so the detail screen is unmounted,
    // unlike a tab that was left.
    expect([shown('Ana 1'), drawn('geri')]).toEqual([true, false]);
  });
});

test('the type check refuses an option or a prop that the web navigators would drop', () => {
  const PhoneStack = createPhoneStack<{ A: undefined }>();
  const PhoneTabs = createPhoneTabs<{ A: undefined }>();
  // Never drawn: each line has only to fail the type check.
  const refused = [
    // @ts-expect-error the web stack has no gestures
    () => <PhoneStack.Screen name="A" component={CounterA} options={{ gestureEnabled: false }} />,
    // @ts-expect-error nor a header to title
    () => <PhoneStack.Navigator screenOptions={{ headerTitle: 'x' }}>{null}</PhoneStack.Navigator>,
    // @ts-expect-error the tab bar is the app's own, which reads no labels from the routes
    () => <PhoneTabs.Screen name="A" component={CounterA} options={{ tabBarLabel: 'x' }} />,
  ];
  expect(refused).toHaveLength(3);
});
