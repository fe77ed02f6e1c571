const INLINE_EXPORT_LISTS = /node_modules[\\/]valibot[\\/]/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // See the plugin: lets tree shaking drop what the app does not use of these libraries.
    overrides: [
      {
        test: (file) => typeof file === 'string' && INLINE_EXPORT_LISTS.test(file),
        plugins: ['./scripts/babel/inlineExportList.js'],
      },
    ],
  };
};
