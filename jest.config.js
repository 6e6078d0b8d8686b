/** Logic and screen tests. End-to-end journeys run separately (scripts/e2e.mjs). */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.strings.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base)',
  ],
};

// The local service is tested on plain Node: the app preset swaps fetch and FormData for the app's own.
const service = {
  displayName: 'service',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/service/**/*.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/service/__tests__/timeouts.ts'],
};

// The config plugins run `expo prebuild` on Node, as the phone builds do.
const plugins = { displayName: 'plugins', testEnvironment: 'node', testMatch: ['<rootDir>/plugins/**/*.test.ts'] };

// The build scripts, run as the developer runs them.
const scripts = { displayName: 'scripts', testEnvironment: 'node', testMatch: ['<rootDir>/scripts/**/*.test.ts'] };

// A file's first test also pays for loading its modules cold, which on a busy machine or a fresh
// clone can pass the default 5 s by itself.
module.exports = { projects: [app, service, plugins, scripts], testTimeout: 30000 };
