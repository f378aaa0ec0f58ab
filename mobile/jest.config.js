module.exports = {
  preset: 'jest-expo',
  // The shared contract's tests run here too, under the same transform.
  roots: ['<rootDir>', '<rootDir>/../contract'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/.expo/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
  // Screen tests render the whole router; on a loaded machine the first ones of a file need more
  // than jest's default five seconds.
  testTimeout: 30000,
};
