// Local-time logic (day groups, month start) is tested in the zone of the app's users.
process.env.TZ = 'Asia/Shanghai';

/** What both phones' runs share. */
const common = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEach.ts'],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lucide-react-native))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
  // `@/` is `src/`, as in tsconfig.json (which Metro reads itself).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

/**
 * Every test runs as iOS and as Android (jest-expo's platform presets): a screen or a
 * `.native.ts` file that only one phone's modules carry fails here, not on a device.
 * @type {import('jest').Config}
 */
module.exports = {
  projects: [
    { ...common, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...common, displayName: 'android', preset: 'jest-expo/android' },
  ],
};
