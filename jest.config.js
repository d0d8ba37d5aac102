// Two projects: the app (React Native preset, fakes of the phone's services) and
// node (the local platform and the clients talking to it over real HTTP).
// Cold runs (a fresh clone transforms everything once) are slow on a busy machine: a test's
// time-out is generous, since timing is not what the tests judge.
const testTimeout = 30000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.http\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/src/**/*.http.test.ts',
        '<rootDir>/plugins/**/*.test.js',
        '<rootDir>/scripts/**/*.test.js',
      ],
      // The scripts' tests load their .mjs modules.
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      // babel-preset-expo reads EXPO_PUBLIC_* variables through expo/virtual; content-disposition
      // (under @fastify/static) and cookie (under Fastify's inject()) are published as ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(expo/virtual|content-disposition|cookie)/)'],
    },
  ],
};
