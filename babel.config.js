// Expo's preset and a trim of the bundle: icons inlined from "@mdi/js" so only the ones the app
// names are bundled.
module.exports = function (api) {
  // Jest runs modules as CommonJS without native import(), so screens loaded on demand become
  // plain requires there; the bundles keep their import() and their split chunks.
  const isTest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './babel/inline_mdi_paths.js',
      ...(isTest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
