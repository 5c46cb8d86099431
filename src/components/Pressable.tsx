// Phones use React Native's own; the web has a lighter one beside this file.
export { Pressable } from 'react-native';
export type { PressableProps } from 'react-native';
