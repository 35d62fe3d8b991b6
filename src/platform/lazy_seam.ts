/**
 * A facility whose platform implementation is loaded on its first use, so that tests which install a
 * fake in its place never load the native library.
 */
export interface LazySeam<T> {
  install(next: T): void;
  get(): Promise<T>;
}

export function lazySeam<T>(load: () => Promise<T>): LazySeam<T> {
  let current: Promise<T> | null = null;
  return {
    install(next) {
      current = Promise.resolve(next);
    },
    get() {
      current ??= load();
      return current;
    },
  };
}
