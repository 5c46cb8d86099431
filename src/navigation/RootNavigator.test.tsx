import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// Which screens' modules have run: a screen's code must wait until it is first opened.
const mockRan: string[] = [];

function mockScreen(name: string) {
  mockRan.push(name);
  return { [`${name}Screen`]: () => <Text>{`${name} ekranı`}</Text> };
}

jest.mock('../screens/dashboard/DashboardScreen', () => mockScreen('Dashboard'));
jest.mock('../screens/nutrition/BeslenmeScreen', () => mockScreen('Beslenme'));
jest.mock('../screens/training/EgzersizScreen', () => mockScreen('Egzersiz'));
jest.mock('../screens/water/SuScreen', () => mockScreen('Su'));
jest.mock('../screens/body/VucutScreen', () => mockScreen('Vucut'));
jest.mock('../screens/sleep/UykuScreen', () => mockScreen('Uyku'));
jest.mock('../screens/steps/AdimScreen', () => mockScreen('Adim'));
jest.mock('../screens/account/HesapScreen', () => mockScreen('Hesap'));

test("the navigator runs the dashboard's code only, and each other screen's when it opens", async () => {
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
});
