/**
 * One option of a row of exclusive choices (a goal, a meal, a level): a radio button, checked
 * while it is the chosen one. Spread it on the option's Pressable, and give the row
 * `role="radiogroup"`. A button cannot carry a selected state on the web, a radio can.
 */
export function choiceA11y(selected: boolean) {
  return {
    role: 'radio',
    'aria-checked': selected,
    // Phones also say "selected".
    accessibilityState: { selected, checked: selected },
  } as const;
}
