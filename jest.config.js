// Two kinds of tests: the app's modules and components under the jest-expo preset,
// and Node-side tests (local cloud, services against the emulators) in plain Node.
module.exports = {
  // Screens render their first test slowly while the whole suite runs in parallel.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      // d3's packages export ES modules only; Jest takes their UMD builds.
      moduleNameMapper: { '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase/.*|zustand))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/jest/zoneEnvironment.js',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/local-cloud/**/*.test.ts',
        '<rootDir>/functions/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/virtualEnv.js' },
      transformIgnorePatterns: ['node_modules/'],
    },
  ],
};
