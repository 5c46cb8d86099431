/**
 * A bar or ring as a screen reader takes it: one progress element named by `label`, at a
 * whole `percent` from 0 to 100. Spread it on the View that draws the track; what is drawn
 * inside is then read only through the label.
 */
export function progressA11y(label: string, percent: number) {
  return {
    accessible: true,
    role: 'progressbar',
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': Math.max(0, Math.min(100, Math.round(percent))) || 0,
  } as const;
}
