module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS without native `import()`: there a lazily loaded module is
    // required when asked for. The app's bundles keep their `import()` (scripts of their own).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
