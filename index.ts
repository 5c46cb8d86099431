// Before anything else: further down, the build dropped this import, which binds nothing.
import './src/app/responderSystem';
// Then Expo: it sets up how the chunk past the sign-in screen is fetched, which the next
// import may start at once.
import { registerRootComponent } from 'expo';
import './src/app/askEarly';
// The icon font is fetched while the rest of the script runs.
import './src/components/iconFace';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { APP_NAME } from './src/app/appName';

AppRegistry.registerComponent(APP_NAME.name, () => App);
// Expo's own runtime (Expo Go, the web build) starts the component it registers as "main".
registerRootComponent(App);
