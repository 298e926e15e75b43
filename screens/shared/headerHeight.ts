import { createContext, type Context } from 'react';

/**
 * The height of the stack header above a screen, as the navigation library's stacks provide it. The
 * library's packages share their contexts through a registry by name on the global object, so that
 * each of them finds the same context; the screens read the header's height from it without loading the
 * library's header components (its buttons, search bar and colour handling) into the first screen's
 * download. The tests hold this context and the library's own together.
 */
const REGISTRY = '__react_navigation__elements_contexts';
const NAME = 'HeaderHeightContext';

type Registry = Map<string, Context<unknown>>;

function sharedContext<T>(name: string): Context<T | undefined> {
  const global = globalThis as typeof globalThis & { [REGISTRY]?: Registry };
  const registry = (global[REGISTRY] ??= new Map());
  let context = registry.get(name) as Context<T | undefined> | undefined;
  if (!context) {
    context = createContext<T | undefined>(undefined);
    context.displayName = name;
    registry.set(name, context as Context<unknown>);
  }
  return context;
}

export const HeaderHeightContext = sharedContext<number>(NAME);
