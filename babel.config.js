// Jest runs the app as CommonJS, where Node cannot run `import()` without an experimental flag:
// there the module transform turns it into a `require`, as it does when this marker is set
// (the marker is what Babel's own dynamic-import plugin sets). Bundles keep their `import()`.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [dynamicImportAsRequire] : [],
  };
};
