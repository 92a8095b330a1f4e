// The deployment settings are inlined into the bundle through the app config, so Metro's cache
// must not outlive a change of them.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { register } = require('tsx/cjs/api');

const unregister = register();
const { settingsFromEnvironment } = require('./src/api/deploymentSettings');
unregister();

const config = getDefaultConfig(__dirname);
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(settingsFromEnvironment(process.env)))
  .digest('hex')
  .slice(0, 16);
// The web target's barcode reader is WebAssembly, shipped as a file of the build.
config.resolver.assetExts.push('wasm');

module.exports = config;
