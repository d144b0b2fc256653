// Paper's import map for its babel plugin (babel.config.js), completed with the one export its own
// map leaves out: an import it does not know goes to the package index, which runs every component.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
