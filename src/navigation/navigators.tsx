// The phone's navigators; a browser draws the same screens with lighter ones (navigators.web).
export { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
export { createNativeStackNavigator } from '@react-navigation/native-stack';
