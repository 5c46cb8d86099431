/*
 * Checks that an icon is hidden from screen readers by default and that a caller's own aria-hidden
 * overrides that default.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Icon } from './Icon';

test('an icon is silent, so a control of only an icon is named by its label alone', () => {
  render(
    <Pressable role="button" accessibilityLabel="Gönder">
      <Icon name="send" size={20} testID="glyph" />
    </Pressable>,
  );
  expect(screen.getByRole('button', { name: 'Gönder' })).toBeOnTheScreen();
  // Queries skip hidden elements unless told otherwise, so null here means hidden; the next query
  // shows the glyph is still drawn.
  expect(screen.queryByTestId('glyph')).toBeNull();
  expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toBeOnTheScreen();
});

test('a caller may still let an icon be read', () => {
  render(<Icon name="send" aria-hidden={false} testID="glyph" />);
  expect(screen.getByTestId('glyph')).toBeOnTheScreen();
});
