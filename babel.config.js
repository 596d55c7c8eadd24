// Expo's preset, with icons inlined from "@mdi/js" so only the ones the app names are bundled.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./babel/inline_mdi_paths.js'],
  };
};
