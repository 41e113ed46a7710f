// Runs the `*.e2e.ts` files in Node, two at a time at most, with Babel stripping the types
// unchecked.
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  testTimeout: 60000,
  maxWorkers: 2,
  transform: {
    '^.+\\.ts$': [
      'babel-jest',
      { presets: [['@babel/preset-env', { targets: { node: '20' } }], '@babel/preset-typescript'], babelrc: false, configFile: false },
    ],
  },
  reporters: ['default', '<rootDir>/tools/countReporter.js'],
};
