module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without --experimental-vm-modules, so every lazy import() (the
    // screens' chunks, sql.js on the web) becomes a require behind a promise there, as the
    // bundle's chunk loading is. The bundles keep their import().
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
