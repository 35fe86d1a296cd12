// Babel settings for the Expo app: the shared preset, plus a local dynamic-import plugin that
// loads only when NODE_ENV is 'test'.
module.exports = function (api) {
  api.cache(true);
  const plugins = process.env.NODE_ENV === 'test' ? [require('./jest/dynamicImportToRequire')] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
