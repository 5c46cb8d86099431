export { Colors } from './colors';
export { Typography, FontWeight, Spacing, Radius, Shadow, TouchTarget, Layout } from './tokens';
