module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without --experimental-vm-modules, so the adapters' lazy import()
    // (sql.js on the web) becomes a require there. The bundles keep their import().
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
