/** Unit and component tests beside their code; the browser tests in e2e/ run under Playwright. */
module.exports = {
  preset: 'jest-expo/web',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/server/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|socket.io-client|engine.io-client|fast-check|axios|sanitize-html|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities))',
  ],
};
