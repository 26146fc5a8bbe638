module.exports = function (api) {
  // Only jest (NODE_ENV "test") needs import() turned into a deferred require; the bundler splits on it.
  const isJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isJest ? ['./jest/dynamic_import_plugin'] : [],
  };
};
