/**
 * Gives the app's name in two read-only fields, typed as literals.
 */
export const APP_NAME = { name: 'BriskLoop', displayName: 'BriskLoop' } as const;
