// The sign-in screen is drawn outside the navigator, so it names its own address and title;
// any other address waits behind the gate (the navigator reads it again after the sign-in).
const SIGN_IN_PATH = '/giris';

export function showSignInAddress(title: string): void {
  if (window.location.pathname !== SIGN_IN_PATH) {
    window.history.replaceState(window.history.state, '', SIGN_IN_PATH);
  }
  document.title = title;
}
