import { lazy, type ComponentType } from 'react';

/**
 * A screen part whose code loads when it is first drawn (inside a Suspense
 * and an error boundary). When the code cannot be loaded (offline before its
 * first use, a new build on the server) the failure goes to the boundary, and
 * the next drawing tries to load it again instead of failing for good.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          current = make();
          throw error;
        },
      ),
    );
  let current = make();
  return function LazyPart(props: P) {
    const Part = current;
    return <Part {...props} />;
  };
}
