/*
 * Loads the screens' header-height context and the navigation library's in both orders, and checks
 * that the two are one object: whichever module runs first, the other must pick up the same
 * context.
 */
import type { Context } from 'react';

type Loaded = { HeaderHeightContext: Context<number | undefined> };

/** The two contexts, with the modules loaded in the given order into a fresh registry. */
function loadInOrder(first: 'ours' | 'library'): [ours: Loaded, library: Loaded] {
  // isolateModules gives fresh modules but leaves the global object alone. With the registry kept,
  // the second case would find the first case's context and its load order would prove nothing.
  delete (globalThis as Record<string, unknown>).__react_navigation__elements_contexts;
  let ours: Loaded | undefined;
  let library: Loaded | undefined;
  jest.isolateModules(() => {
    const loadOurs = () => (ours = jest.requireActual('./headerHeight') as Loaded);
    const loadLibrary = () => (library = jest.requireActual('@react-navigation/elements') as Loaded);
    if (first === 'ours') {
      loadOurs();
      loadLibrary();
    } else {
      loadLibrary();
      loadOurs();
    }
  });
  return [ours!, library!];
}

test.each(['ours', 'library'] as const)(
  "the header height is the navigation library's own context, whichever loads first (%s)",
  (first) => {
    const [ours, library] = loadInOrder(first);
    expect(ours.HeaderHeightContext).toBe(library.HeaderHeightContext);
    expect(ours.HeaderHeightContext.displayName).toBe('HeaderHeightContext');
  },
);
