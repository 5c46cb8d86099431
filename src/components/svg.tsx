// The drawings' elements: react-native-svg on phones; the browser's own SVG beside this file.
export { default as Svg, Circle, Defs, Line, LinearGradient, Stop } from 'react-native-svg';
