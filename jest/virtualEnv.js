// Expo's Babel preset reads EXPO_PUBLIC_* through this module, which ships as ESM only.
exports.env = process.env;
