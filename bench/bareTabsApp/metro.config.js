// The bench's bare tabs app: built by the same Expo and Metro as the app, from the app's packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repository = path.join(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];

module.exports = config;
