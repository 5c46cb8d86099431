/*
 * Checks the browser version of the blurred-tab wrapper inside a real tab navigator, with the AI
 * and cloud services mocked. The first tab holds a line that reads the store and a lookup box that
 * awaits a reply; the second is there to take the focus away. Each test leaves the first tab,
 * changes something while it is hidden, then comes back and looks at what it shows.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FoodLookupBox } from '../screens/nutrition/FoodLookupBox';
import { groqCall } from '../services/groq';
import { useHealthStore } from '../store/healthStore';
import { FrozenWhenBlurred } from './FrozenWhenBlurred.web';
import { createBottomTabNavigator } from './navigators.web';

jest.mock('../services/groq', () => ({ groqCall: jest.fn() }));
jest.mock('../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));

/**
 * The two ends of a pending promise, so that a test settles the request at the moment it chooses.
 */
type Reply = { resolve: (text: string) => void; reject: (error: unknown) => void };

/**
 * Called in the body of GoalLine, so its call count is the number of times that component was
 * drawn.
 */
const drawn = jest.fn();
/** Reads the store, and tells of each drawing. */
function GoalLine() {
  const goal = useHealthStore((s) => s.suGoal);
  drawn();
  return <Text>{`hedef ${goal}`}</Text>;
}

function First() {
  return (
    <>
      <GoalLine />
      <FoodLookupBox onAdd={() => {}} mealLabel="Kahvaltı" />
    </>
  );
}
const Second = () => <Text>ikinci</Text>;

const Tab = createBottomTabNavigator();
function Tabs() {
  return (
    <NavigationContainer>
      <Tab.Navigator
        screenLayout={({ children }) => <FrozenWhenBlurred>{children}</FrozenWhenBlurred>}
        tabBar={({ state, navigation }) =>
          state.routes.map((route) => (
            <Pressable key={route.key} onPress={() => navigation.navigate(route.name)}>
              <Text>{`sekme ${route.name}`}</Text>
            </Pressable>
          ))
        }
      >
        <Tab.Screen name="First" component={First} />
        <Tab.Screen name="Second" component={Second} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

const initialState = useHealthStore.getState();
beforeEach(() => {
  // The second argument replaces the whole state instead of merging, so a goal of 3000 set by one
  // test does not reach the next.
  useHealthStore.setState(initialState, true);
  drawn.mockClear();
});

describe('a tab out of sight in a browser', () => {
  test('draws nothing when the store changes, and shows the change once focused again', () => {
    render(<Tabs />);
    fireEvent.press(screen.getByText('sekme Second'));
    // Counted after the switch, so that drawings from mounting and from losing the focus are left
    // out.
    const before = drawn.mock.calls.length;
    act(() => useHealthStore.getState().setSuGoal(3000));
    expect(drawn).toHaveBeenCalledTimes(before);

    fireEvent.press(screen.getByText('sekme First'));
    expect(screen.getByText('hedef 3000')).toBeOnTheScreen();
  });

  test.each([
    ['an answer', (r: Reply) => r.resolve('Kalori: 52 kcal'), 'Kalori: 52 kcal'],
    ['a failure', (r: Reply) => r.reject(new Error('Zaman aşımı')), 'Hata: Zaman aşımı'],
  ])('keeps %s that arrives meanwhile, and can be asked again', async (_case, settle, shown) => {
    // Assigned inside the promise's executor, which runs at once, so it is set before the box can
    // ask.
    let reply!: Reply;
    jest
      .mocked(groqCall)
      .mockReturnValueOnce(new Promise((resolve, reject) => (reply = { resolve, reject })));
    render(<Tabs />);
    fireEvent.changeText(screen.getByTestId('be-ai-input'), 'bir elma');
    fireEvent.press(screen.getByTestId('be-ai-ask'));
    fireEvent.press(screen.getByText('sekme Second'));
    // The async act lets the promise's callbacks run while the first tab is still hidden, before
    // the focus returns.
    await act(async () => settle(reply));

    fireEvent.press(screen.getByText('sekme First'));
    expect(screen.getByTestId('be-ai-result')).toHaveTextContent(shown);
    expect(screen.getByTestId('be-ai-ask')).toBeEnabled();
  });
});
