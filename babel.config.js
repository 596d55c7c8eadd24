// Expo's preset, with icons inlined from "@mdi/js" so only the ones the app names are bundled.
module.exports = function (api) {
  api.cache(true);
  const underJest = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './babel/inline_mdi_paths.js',
      ...(underJest ? ['./babel/dynamic_import_in_jest.js'] : []),
    ],
  };
};
