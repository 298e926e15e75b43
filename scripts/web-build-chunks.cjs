/* global __dirname, __filename */
/*
 * How the web export shares modules between its later files. Expo's bundler puts every module that two
 * later files both hold into the shared file that the page loads at its start. For a later file that
 * only another later file asks for (the other tabs' stacks, which only the home tabs' file imports),
 * that is the wrong place: what it shares with the file that asks for it is in the browser already by
 * the time it is fetched. So before the shared file is made, such a file leaves out the modules its
 * asking file holds: the welcome screen's first download stays as it was, and the home tabs' file holds
 * what Home draws, not the other tabs.
 *
 * Expo's chunking step is one function with no option for this, so `installLaterFileSharing` compiles
 * a copy of its module with one call added after its own step that leaves the entry's modules out of
 * the later files, and hands the copy's function to the bundler. A version of the module without that
 * step stops the build with an error rather than exporting files that share modules another way.
 */
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const CHUNKING_MODULE = require.resolve('@expo/metro-config/build/serializer/serializeChunks', {
  paths: [path.join(__dirname, '..')],
});
/** The call after which the added step runs: once the entry's modules have left the later files. */
const AFTER = 'removeEntryDepsFromAsyncChunks(entryChunk, chunks);';

/** The later files (chunks) whose entry module is imported with `import()` from a module of `chunk`. */
function filesAskedFor(chunk, chunkOfEntry) {
  const asked = new Set();
  for (const module of chunk.deps)
    for (const dependency of module.dependencies.values()) {
      if (!dependency.data?.data?.asyncType || !dependency.absolutePath) continue;
      const target = chunkOfEntry.get(dependency.absolutePath);
      if (target && target !== chunk) asked.add(target);
    }
  return asked;
}

/**
 * Leaves out of each later file that exactly one other later file asks for the modules that this
 * asking file holds, and those the files before it hold (the file that asked for the asking one, and
 * so on): each of them has run before the asked file is fetched. Files the entry asks for, files asked
 * for from several places, and sealed files (workers) keep all their modules.
 */
function leaveOutWhatTheAskingFileHolds(entryChunk, chunks) {
  const later = [...chunks].filter((chunk) => chunk.isAsync && !chunk.isEntry && !chunk.sealed);
  const chunkOfEntry = new Map();
  for (const chunk of later) for (const entry of chunk.entries) chunkOfEntry.set(entry.path, chunk);
  const askers = new Map(later.map((chunk) => [chunk, new Set()]));
  for (const chunk of [entryChunk, ...later])
    for (const asked of filesAskedFor(chunk, chunkOfEntry)) askers.get(asked)?.add(chunk);
  /** The one later file that asks for `chunk`, if there is exactly one and the entry is not it. */
  const soleAsker = (chunk) => {
    const from = askers.get(chunk);
    if (!from || from.size !== 1) return undefined;
    const [asker] = from;
    return asker === entryChunk ? undefined : asker;
  };
  const held = new Map(later.map((chunk) => [chunk, new Set(chunk.deps)]));
  for (const asked of later) {
    const before = new Set();
    for (let asker = soleAsker(asked); asker && !before.has(asker); asker = soleAsker(asker))
      before.add(asker);
    for (const module of [...asked.deps])
      if (!asked.entries.has(module) && [...before].some((asker) => held.get(asker).has(module)))
        asked.deps.delete(module);
  }
}

/** Hands the bundler a chunking step that runs `leaveOutWhatTheAskingFileHolds` (see above). */
function installLaterFileSharing() {
  const chunking = require(CHUNKING_MODULE);
  if (chunking.leavesOutWhatTheAskingFileHolds) return;
  const source = fs.readFileSync(CHUNKING_MODULE, 'utf8');
  if (source.split(AFTER).length !== 2)
    throw new Error(`${CHUNKING_MODULE} has changed: the web build's later files cannot share as planned`);
  const copy = new Module(CHUNKING_MODULE, module);
  copy.filename = CHUNKING_MODULE;
  copy.paths = Module._nodeModulePaths(path.dirname(CHUNKING_MODULE));
  copy._compile(
    source.replace(
      AFTER,
      `${AFTER} require(${JSON.stringify(__filename)}).leaveOutWhatTheAskingFileHolds(entryChunk, chunks);`,
    ),
    CHUNKING_MODULE,
  );
  chunking.graphToSerialAssetsAsync = copy.exports.graphToSerialAssetsAsync;
  chunking.leavesOutWhatTheAskingFileHolds = true;
}

module.exports = { installLaterFileSharing, leaveOutWhatTheAskingFileHolds };
