/*
 * Checks that the capitals are only for the eye: the heading's accessible name keeps the text as
 * it was passed.
 */
import { render, screen } from '@testing-library/react-native';

import { SectionLabel } from './SectionLabel';

test('a section label shows capitals and is read as a heading in its own letter case', () => {
  render(<SectionLabel text="Bugünkü Kayıtlar (3)" />);
  expect(screen.getByText('BUGÜNKÜ KAYITLAR (3)')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Bugünkü Kayıtlar (3)' })).toBeOnTheScreen();
});
