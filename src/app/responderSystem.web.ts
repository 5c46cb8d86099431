/**
 * react-native-web's responder system listens on the whole document (every mouse, touch and
 * scroll event) as soon as any view is drawn, and works out a responder for each event: about
 * 3.6 ms of a tap on a phone-speed CPU. Nothing in the app's web build takes part in it: its
 * pressables are our own (`src/components/Pressable.web.tsx`), its scroll views keep taps
 * ("handled") and claim no touches. Its own guard, set before the first view, keeps it out.
 * Lint forbids the pieces that would need it; a browser test checks that it stays off.
 */
if (typeof window !== 'undefined') {
  (window as { __reactResponderSystemActive?: boolean }).__reactResponderSystemActive = true;
}
