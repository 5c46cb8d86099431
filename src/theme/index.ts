export { Colors } from './colors';
export { Typography, FontWeight, Spacing, Radius, Shadow } from './tokens';
