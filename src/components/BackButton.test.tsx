/*
 * Checks both branches of the back control against a fake navigation object: one press goes back
 * when a screen lies beneath, otherwise to the dashboard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackButton } from './BackButton';

/**
 * Jest lifts the mock call above the imports and lets its factory use outside names that begin
 * with "mock"; the object is read only when the hook runs.
 */
const mockNavigation = { canGoBack: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));

beforeEach(() => jest.clearAllMocks());

test.each([
  ['with a screen beneath, closes the screen', true, 'goBack'],
  ['with nothing beneath, opens the dashboard', false, 'navigate'],
] as const)('the back control %s', (_name, canGoBack, called) => {
  mockNavigation.canGoBack.mockReturnValue(canGoBack);
  render(<BackButton />);
  fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  expect(mockNavigation[called]).toHaveBeenCalledTimes(1);
  expect(mockNavigation[called === 'goBack' ? 'navigate' : 'goBack']).not.toHaveBeenCalled();
  if (called === 'navigate')
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Main', { screen: 'Dashboard' });
});
