import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A page whose code is fetched when it is first shown, or earlier by `preload`. */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Starts fetching the page's code (once); completes when it has come. */
  readonly preload: () => Promise<unknown>;
}

/**
 * Wraps the import of a page's module. A page whose code has come already is drawn at once; before that it
 * draws nothing until the code arrives. Each shown page keeps the way it was first drawn, so the arrival of
 * the code never mounts it anew.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // A failed fetch (the network was away) is tried again the next time.
        loading = null;
        throw error;
      },
    ));
  const Deferred = lazy(preload);
  function Page(props: P) {
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return { Page, preload };
}
