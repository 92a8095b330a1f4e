// Babel inlines the app config into the web bundle, so Metro's cache must not outlive a change
// of it: its key is the config as inlined. A web build of scripts/webBuild.ts carries its
// deployment settings in its page rather than in the config, so builds for other ports share
// the cache; other builds (the phones', the development server) keep them in the config.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
// The web target's barcode reader is WebAssembly, shipped as a file of the build.
config.resolver.assetExts.push('wasm');

module.exports = config;
