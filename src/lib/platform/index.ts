export { showAlert } from './alert';
export { vibrate } from './vibrate';
export type { AlertButton } from './alertTypes';
export { showSignInAddress } from './signInAddress';
export { whenIdle } from './whenIdle';
