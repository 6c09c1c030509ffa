/**
 * Unit and component tests beside their code; the browser tests in e2e/ run under Playwright.
 * App code runs under the phone preset, where @testing-library/react-native renders real host
 * components; the local service and the build scripts run under plain Node.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|socket.io-client|engine.io-client|fast-check|axios|sanitize-html|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities))',
];

module.exports = {
  // A fresh checkout transforms every module on first use; a test's first render can take
  // several seconds then.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transformIgnorePatterns,
    },
  ],
};
