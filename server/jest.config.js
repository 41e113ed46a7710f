const babel = [
  'babel-jest',
  { presets: [['@babel/preset-env', { targets: { node: '20' } }], '@babel/preset-typescript'], babelrc: false, configFile: false },
];

module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/server'],
  testEnvironment: 'node',
  // The first test of a file that reaches the streets builds the demo city: seconds of work, more
  // while every other file does the same beside it.
  testTimeout: 20_000,
  transform: { '^.+\\.[tj]s$': babel },
  // @fastify/static and fastify's inject require ES-module-only packages, which Node loads but Jest's module system does not.
  transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/data/'],
  reporters: ['default', '<rootDir>/tools/countReporter.js'],
};
