/**
 * The one thing an adapter hands its calls to: the device's implementation, or the double a test
 * installed in its place. `install` puts a replacement in and returns the undo, which puts back what
 * was there before.
 */
export function replaceable<T>(initial: T) {
  let current = initial;
  return {
    current: (): T => current,
    install(replacement: T): () => void {
      const previous = current;
      current = replacement;
      return () => {
        current = previous;
      };
    },
  };
}
