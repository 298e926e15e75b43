/*
 * The one way a test puts a double in place: an install returns its undo, and `undoAfterTest` has the
 * undo run once the test ends (by the hook of test/jestAfterEach.ts, the last installed first).
 * The list lives on the test file's global, so modules loaded again by `jest.isolateModules` share it.
 */
export type Undo = () => void | Promise<void>;

interface WithUndoList {
  lumoraUndoAfterTest?: Undo[];
}

function undoList(): Undo[] {
  const holder = globalThis as WithUndoList;
  holder.lumoraUndoAfterTest ??= [];
  return holder.lumoraUndoAfterTest;
}

/** Runs `undo` when the test ends, before the undo of anything installed earlier. */
export function undoAfterTest(...undo: Undo[]): void {
  undoList().push(...undo);
}

/** Runs the undo of everything installed during the test, the last first. */
export async function undoAll(): Promise<void> {
  const steps = undoList().splice(0).reverse();
  for (const step of steps) await step();
}

/**
 * Puts `value` in place of the global `name` (fetch, XMLHttpRequest, ...); returns the undo, which puts
 * the property back as it was (the phone runtime defines some of them by getters).
 */
export function replaceGlobal<K extends keyof typeof globalThis>(
  name: K,
  value: (typeof globalThis)[K],
): () => void {
  const before = Object.getOwnPropertyDescriptor(globalThis, name);
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  return () => {
    if (before) Object.defineProperty(globalThis, name, before);
    else delete (globalThis as Record<string, unknown>)[name];
  };
}
