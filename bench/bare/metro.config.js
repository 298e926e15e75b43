// The bare app of the welcome-screen benchmark uses the repository's packages and a cache of its own.
const { FileStore } = require('@expo/metro-config/file-store');
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const repository = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
config.cacheStores = [
  new FileStore({ root: path.join(repository, 'node_modules', '.cache', 'metro-bench-bare') }),
];

module.exports = config;
