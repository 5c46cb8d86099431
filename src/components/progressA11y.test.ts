import { progressA11y } from './progressA11y';

test.each([
  [42.4, 42],
  [57.5, 58],
  // A bar past its goal is drawn full and read full; nothing below empty.
  [150, 100],
  [-5, 0],
  [NaN, 0],
])('%p %% is read as %p', (percent, now) => {
  expect(progressA11y('Günlük adım hedefi', percent)).toMatchObject({
    role: 'progressbar',
    'aria-label': 'Günlük adım hedefi',
    'aria-valuenow': now,
  });
});
