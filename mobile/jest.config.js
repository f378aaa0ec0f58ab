module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/.expo/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
  // Screen tests render the whole router; on a loaded machine the first ones of a file need more
  // than jest's default five seconds.
  testTimeout: 30000,
};
