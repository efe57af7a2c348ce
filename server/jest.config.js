// The server runs on Node itself, so Babel only strips types and turns modules into CommonJS.
// TypeBox's entry re-exports a namespace (`export * as Type`), which needs one more plugin; it
// comes with the app's Babel preset.
const namespaceFrom = require.resolve('@babel/plugin-transform-export-namespace-from', {
  paths: [require.resolve('babel-preset-expo')],
});
const commonjs = [namespaceFrom, '@babel/plugin-transform-modules-commonjs'];

/** @type {import('jest').Config} */
module.exports = {
  rootDir: __dirname,
  testEnvironment: 'node',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testMatch: ['**/*.test.ts'],
  transform: {
    '^.+\\.ts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: commonjs,
      },
    ],
    '^.+\\.m?js$': ['babel-jest', { babelrc: false, configFile: false, plugins: commonjs }],
  },
  // A few of Fastify's dependencies and TypeBox ship only ES modules: Node requires them
  // natively, jest's module loader does not, so Babel turns them into CommonJS too.
  transformIgnorePatterns: [
    '/node_modules/(?!(content-disposition|cookie|set-cookie-parser|typebox)/)',
  ],
};
