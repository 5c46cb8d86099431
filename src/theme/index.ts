export { Colors } from './colors';
export { Typography, FontWeight, Spacing, Radius, Shadow, TouchTarget } from './tokens';
