// On the phone the icon font is loaded by @expo/vector-icons (./Icon.tsx).
export const ICON_FONT_FAMILY = 'briskloop-icons';
