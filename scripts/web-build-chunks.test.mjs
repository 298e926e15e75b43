// The web export's later files: one that only another later file asks for leaves out what that file
// holds, so the shared file the page loads first takes none of it (scripts/web-build-chunks.cjs).
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { leaveOutWhatTheAskingFileHolds } = require('./web-build-chunks.cjs');

/** Modules by name, each with its imports: plain ones, and `import()`s (named after a `~`). */
function graph(imports) {
  const modules = new Map(Object.keys(imports).map((name) => [name, { path: `/app/${name}` }]));
  for (const [name, wanted] of Object.entries(imports))
    modules.get(name).dependencies = new Map(
      wanted.map((target) => {
        const later = target.startsWith('~');
        const path = `/app/${later ? target.slice(1) : target}`;
        return [path, { absolutePath: path, data: { data: later ? { asyncType: 'async' } : {} } }];
      }),
    );
  return modules;
}

function chunk(modules, entry, held, { isAsync = true, isEntry = false, sealed = false } = {}) {
  return {
    name: entry,
    entries: new Set([modules.get(entry)]),
    deps: new Set([entry, ...held].map((name) => modules.get(name))),
    isAsync,
    isEntry,
    sealed,
  };
}

const names = (one) => [...one.deps].map((module) => module.path.slice('/app/'.length)).sort();

test('a later file asked for by one later file only leaves out what that file holds', () => {
  const modules = graph({
    index: ['~Home', '~SignIn', '~Worker'],
    Home: ['~Stacks', 'Line', 'Screen'],
    Stacks: ['Line', 'Screen', 'Form', '~Crop'],
    SignIn: ['Form', '~Crop'],
    Crop: ['Screen'],
    Worker: ['Screen'],
    Line: [],
    Screen: [],
    Form: [],
  });
  const entry = chunk(modules, 'index', [], { isAsync: false, isEntry: true });
  const home = chunk(modules, 'Home', ['Line', 'Screen']);
  const stacks = chunk(modules, 'Stacks', ['Line', 'Screen', 'Form']);
  const signIn = chunk(modules, 'SignIn', ['Form']);
  const crop = chunk(modules, 'Crop', ['Screen']);
  const worker = chunk(modules, 'Worker', ['Screen'], { sealed: true });
  leaveOutWhatTheAskingFileHolds(entry, new Set([entry, home, stacks, signIn, crop, worker]));

  // The stacks, which only the home file asks for, keep what the home file lacks.
  assert.deepEqual(names(stacks), ['Form', 'Stacks']);
  // The home file keeps all it holds.
  assert.deepEqual(names(home), ['Home', 'Line', 'Screen']);
  // What the entry asks for, what two files ask for, and a worker's own file keep their modules.
  assert.deepEqual(names(signIn), ['Form', 'SignIn']);
  assert.deepEqual(names(crop), ['Crop', 'Screen']);
  assert.deepEqual(names(worker), ['Screen', 'Worker']);
});

test('a later file down a line of later files leaves out what every file before it holds', () => {
  const modules = graph({
    index: ['~A'],
    A: ['~B', 'One'],
    B: ['~C', 'One', 'Two'],
    C: ['One', 'Two', 'Three'],
    One: [],
    Two: [],
    Three: [],
  });
  const entry = chunk(modules, 'index', [], { isAsync: false, isEntry: true });
  const a = chunk(modules, 'A', ['One']);
  const b = chunk(modules, 'B', ['One', 'Two']);
  const c = chunk(modules, 'C', ['One', 'Two', 'Three']);
  leaveOutWhatTheAskingFileHolds(entry, new Set([entry, a, b, c]));
  assert.deepEqual(names(a), ['A', 'One']);
  assert.deepEqual(names(b), ['B', 'Two']);
  // C is fetched once B has run, and B once A has: C leaves out what either holds.
  assert.deepEqual(names(c), ['C', 'Three']);
});
