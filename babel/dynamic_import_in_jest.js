// Jest runs modules as CommonJS and cannot evaluate a native import() without
// --experimental-vm-modules, so lazily loaded screens and decoders would never arrive in tests.
// Babel's CommonJS transform turns import() into a deferred require() once the file is marked as
// using dynamic import; this plugin only sets that mark.
module.exports = function dynamicImportInJest() {
  return {
    name: 'dynamic-import-in-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.24.7');
    },
  };
};
