import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A screen part whose code loads when it is first drawn; `fallback` shows
 * meanwhile. When the code cannot be loaded (offline before its first use, a
 * new build on the server) the failure goes to the error boundary above, once;
 * the next time the part is drawn it tries to load it again.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  return function LazyPart(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | undefined>(() => loaded);
    const [, fail] = useState<never>();
    useEffect(() => {
      if (Part) return;
      let live = true;
      load().then(
        (component) => {
          loaded = component;
          if (live) setPart(() => component);
        },
        (error: unknown) => {
          // Thrown while drawing, so the boundary above takes it.
          if (live)
            fail(() => {
              throw error;
            });
        },
      );
      return () => {
        live = false;
      };
    }, [Part]);
    return Part ? <Part {...props} /> : fallback;
  };
}
