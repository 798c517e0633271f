// Expo inlines each EXPO_PUBLIC_* value into the code as it transforms a file, and Metro's cache
// keys a transformed file on its source alone: a build with other settings would reuse the older
// build's values. The cache is therefore kept apart for each set of values.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

/** A key of the EXPO_PUBLIC_* settings in force, the same for the same values in any order. */
function settingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey(process.env)}`;

module.exports = config;
