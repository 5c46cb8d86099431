/** Phones have no address bar or document title. */
export function showSignInAddress(_title: string): void {}
