/*
 * The bundler settings of our own that shrink the web build or speed up its start, by name. Every build
 * has them all; `LUMORA_BUILD_WITHOUT=name,name` builds without the ones named, so that `npm run bench`
 * (bench/buildTricks.ts) can measure what each one saves. babel.config.js and metro.config.js read it.
 */
const TRICKS = {
  'exports-in-place':
    "libraries' trailing export lists moved onto their declarations (scripts/babel-exports-in-place.cjs)",
  'prebundled-schema': 'the schema library pre-bundled to what the app imports of it (scripts/prebundle.cjs)',
  'import-helper-copy':
    "the bundler's import() helper from a copy outside Expo's folder (scripts/prebundle.cjs)",
  'lazy-modules': 'modules run at their first use (inline requires)',
  'utf8-output': 'Sinhala and Tamil texts kept as UTF-8 in the minified code',
};

const SETTING = 'LUMORA_BUILD_WITHOUT';

/** The tricks `env` leaves out; a name that is no trick is refused, so a bench never measures a typo. */
function tricksLeftOut(env = process.env) {
  const names = (env[SETTING] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  for (const name of names)
    if (!(name in TRICKS))
      throw new Error(`${SETTING}: "${name}" is not one of ${Object.keys(TRICKS).join(', ')}`);
  return names.sort();
}

/** Whether a build in `env` has the trick. */
function hasTrick(name, env = process.env) {
  if (!(name in TRICKS)) throw new Error(`No build trick is called "${name}"`);
  return !tricksLeftOut(env).includes(name);
}

module.exports = { SETTING, TRICKS, hasTrick, tricksLeftOut };
