// The BRENKO_* settings a build of the app bakes in; the service's own database and mode are not
// among them. One list for the bundler's cache key (metro.config.js) and the build stamp
// (web-build.mjs).
const { createHash } = require('node:crypto');

const SERVICE_ONLY = new Set(['BRENKO_DB', 'BRENKO_MODE']);

/** The settings as sorted `NAME=value` lines. */
function buildSettings(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('BRENKO_') && !SERVICE_ONLY.has(name))
    .sort()
    .map((name) => `${name}=${env[name]}`);
}

/** A short key that changes with any of the settings. */
function settingsKey(env = process.env) {
  return createHash('sha256').update(buildSettings(env).join('\n')).digest('hex').slice(0, 16);
}

module.exports = { buildSettings, settingsKey };
