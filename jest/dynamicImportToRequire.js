// Under jest, `import()` becomes a promise of `require()`: the CommonJS module
// transform rewrites dynamic imports once this flag is set on the file. Metro
// keeps `import()` in the app bundles, where it loads screens on demand.
module.exports = function dynamicImportToRequire() {
  return {
    name: 'dynamic-import-to-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
