// The settings reach the bundle inside transformed modules (the app manifest is inlined), and the
// bundler's cache is shared in the temporary folder: keyed by the settings, a build never takes a
// module transformed with other values, whoever built it and whenever.
const { getDefaultConfig } = require('expo/metro-config');

const { settingsKey } = require('./scripts/build-settings.cjs');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey()}`;

module.exports = config;
