import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// Which screens' modules have run: a screen's code waits until it is opened, or until an idle
// moment after the first drawing.
const mockRan: string[] = [];

function mockScreen(name: string) {
  mockRan.push(name);
  return { [`${name}Screen`]: () => <Text>{`${name} ekranı`}</Text> };
}

jest.mock('../lib/platform/whenIdle');
const { idleJobs } = jest.requireMock<typeof import('../lib/platform/__mocks__/whenIdle')>(
  '../lib/platform/whenIdle',
);
jest.mock('../screens/dashboard/DashboardScreen', () => mockScreen('Dashboard'));
jest.mock('../screens/nutrition/BeslenmeScreen', () => mockScreen('Beslenme'));
jest.mock('../screens/training/EgzersizScreen', () => mockScreen('Egzersiz'));
jest.mock('../screens/water/SuScreen', () => mockScreen('Su'));
jest.mock('../screens/body/VucutScreen', () => mockScreen('Vucut'));
jest.mock('../screens/sleep/UykuScreen', () => mockScreen('Uyku'));
jest.mock('../screens/steps/AdimScreen', () => mockScreen('Adim'));
jest.mock('../screens/account/HesapScreen', () => mockScreen('Hesap'));

/** Runs the idle moments one by one, as the browser would, until none is asked for. */
function idleUntilDone() {
  for (let job = idleJobs.shift(); job; job = idleJobs.shift()) act(job);
}

test("the dashboard's code runs at once, another screen's when it opens, the rest when idle", async () => {
  const { RootNavigator } = await import('./RootNavigator');
  expect(mockRan).toEqual(['Dashboard']);
  render(
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>,
  );
  expect(await screen.findByText('Dashboard ekranı')).toBeOnTheScreen();
  expect(mockRan).toEqual(['Dashboard']);

  fireEvent.press(screen.getByTestId('tab-Su'));
  expect(await screen.findByText('Su ekranı')).toBeOnTheScreen();
  expect(mockRan).toEqual(['Dashboard', 'Su']);

  idleUntilDone();
  expect([...mockRan].sort()).toEqual(
    ['Adim', 'Beslenme', 'Dashboard', 'Egzersiz', 'Hesap', 'Su', 'Uyku', 'Vucut'].sort(),
  );
});
