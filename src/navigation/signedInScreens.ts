// The screens of a signed-in user, fetched together as one chunk (RootNavigator.tsx): one chunk
// rather than one per screen, since what several chunks share would be fetched with the first
// page. A screen added to the signed-in stack belongs here too.
export { MainTabs } from './MainTabs';
export { AdimScreen } from '../screens/steps/AdimScreen';
export { HesapScreen } from '../screens/account/HesapScreen';
export { UykuScreen } from '../screens/sleep/UykuScreen';
