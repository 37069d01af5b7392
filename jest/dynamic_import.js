// Lets babel's CommonJS transform turn `import()` into a deferred require under jest, which runs
// without ES module support; Metro keeps `import()` and splits the web bundle there.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
