// On the phone the icon font is loaded by @expo/vector-icons (./Icon.tsx): nothing to start.
export {};
