// The settings a build inlines: every EXPO_PUBLIC_* variable of its environment. Shared by
// metro.config.js (its cache key) and scripts/web-build.mjs (the record kept beside dist/).
const { createHash } = require('node:crypto');

/** The EXPO_PUBLIC_* variables of an environment, sorted by name. */
function publicSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, env[name]]),
  );
}

/** A short digest of those settings, for cache keys. */
function settingsDigest(env = process.env) {
  return createHash('sha256')
    .update(JSON.stringify(publicSettings(env)))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { publicSettings, settingsDigest };
