module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin: imports from the package go to each component's module, so the package
    // index does not run every component (about 90 ms) before the sign-in page shows.
    env: {
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./paperMappings') }]],
      },
      // Metro splits the web bundle on `import()`; Jest has no loader for it, so there it becomes
      // a `require()`.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
