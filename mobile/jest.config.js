const shared = {
  // The shared contract's tests run here too, under the same transform.
  roots: ['<rootDir>', '<rootDir>/../contract'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
};
const ignored = ['/node_modules/', '/dist/', '/.expo/'];

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.'],
    },
    // What only Android draws (its `.android.tsx` files) is rendered as Android resolves it.
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.android.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
      // The platform preset drops the default Expo Babel preset when the app has no Babel config.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'metro', platform: 'android' },
            presets: ['babel-preset-expo'],
          },
        ],
      },
    },
  ],
  // Screen tests render the whole router; on a loaded machine the first ones of a file need more
  // than jest's default five seconds.
  testTimeout: 30000,
};
