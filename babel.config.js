// Expo's preset and two trims of the bundle: icons inlined from "@mdi/js" so only the ones the
// app names are bundled, and react-native-paper's exports taken from their own modules so the
// components the app never draws stay out.
module.exports = function (api) {
  // Jest runs modules as CommonJS without native import(), so screens loaded on demand become
  // plain requires there; the bundles keep their import() and their split chunks.
  const isTest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './babel/inline_mdi_paths.js',
      ['react-native-paper/babel', { mappings: require.resolve('./babel/paper_mappings.js') }],
      ...(isTest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
