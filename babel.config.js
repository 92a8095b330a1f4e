module.exports = function (api) {
  // Jest runs the app as CommonJS modules, where a screen loaded on demand is a plain require;
  // Metro keeps `import()` so that the web build can put such screens into files of their own.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
