// react-native-paper's table for its babel plugin, plus the themes its index re-exports with
// `export *`, which the table misses: without them any theme import pulls in every component.
const paper = require('react-native-paper/lib/mappings.json');

const themes = {
  MD3LightTheme: 'lib/module/styles/themes/v3/LightTheme',
  MD3DarkTheme: 'lib/module/styles/themes/v3/DarkTheme',
  MD2LightTheme: 'lib/module/styles/themes/v2/LightTheme',
  MD2DarkTheme: 'lib/module/styles/themes/v2/DarkTheme',
};

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    ...Object.fromEntries(Object.entries(themes).map(([name, path]) => [name, { path, name }])),
  },
};
