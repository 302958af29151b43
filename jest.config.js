/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A screen test takes a few hundred milliseconds on a quiet machine and several seconds when
  // two runs share eight cores; Jest's five-second default failed good tests there. The long
  // journeys set limits of their own.
  testTimeout: 15_000,
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-screens|react-native-safe-area-context))',
  ],
};
