module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: `import()` of a lazily loaded screen or SDK becomes a require there.
    // Metro handles `import()` itself and splits the web export at it.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
