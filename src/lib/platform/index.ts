export { showAlert } from './alert';
export { vibrate } from './vibrate';
export { onAppShown } from './appShown';
export type { AlertButton } from './alertTypes';
export { showSignInAddress } from './signInAddress';
export { whenIdle } from './whenIdle';
export { afterPaint, afterPaintInBackground } from './afterPaint';
export { followArrowKeys } from './arrowKeys';
