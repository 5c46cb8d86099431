/*
 * Renders a two-option radio row and checks, through the roles and states a screen reader gets,
 * that just the option equal to the goal is marked.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { choiceA11y } from './choice';

test('of a row of choices only the chosen one reads as checked and selected', () => {
  const goal = 2000;
  render(
    <View role="radiogroup">
      {[1500, 2000].map((ml) => (
        <Pressable key={ml} {...choiceA11y(ml === goal)}>
          <Text>{ml}</Text>
        </Pressable>
      ))}
    </View>,
  );
  // The radios carry no label, so their text names them.
  const chosen = screen.getByRole('radio', { name: '2000' });
  const other = screen.getByRole('radio', { name: '1500' });
  expect(chosen).toBeChecked();
  expect(chosen).toBeSelected();
  expect(other).not.toBeChecked();
  expect(other).not.toBeSelected();
});
