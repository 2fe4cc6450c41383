/** The app under jest-expo; its build configuration and the local backend under plain node. */
module.exports = {
  // Half the cores: the backend tests hash passwords and the journeys run beside them.
  maxWorkers: '50%',
  // Component tests render real screens; on a busy machine the 5 s default cuts them off.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@server/(.*)$': '<rootDir>/server/src/$1',
        '^@assets/(.*)$': '<rootDir>/assets/$1',
        // The app's builds resolve the kit's index to the same tree as its deep imports.
        '^react-native-paper$': '<rootDir>/node_modules/react-native-paper/lib/module/index.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-paper|react-native-paper-dates|lossless-json|date-fns|mime|color|color-string|color-convert|color-name)',
      ],
    },
    {
      // The app's build configuration, and an offline Android prebuild made from it.
      displayName: 'config',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: {
        '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'], configFile: false }],
      },
    },
    {
      // The benchmarks' own bookkeeping (they run against real builds, not under Jest).
      displayName: 'bench',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/**/*.test.ts'],
      transform: {
        '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'], configFile: false }],
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      // The app's babel.config.js is not for the backend: its own preset only.
      transform: {
        '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'], configFile: false }],
      },
    },
  ],
};
