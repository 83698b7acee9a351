import { useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code is fetched the first time it renders, as with React.lazy, but shown by
 * a plain state update once it is here instead of a Suspense retry. React holds a retried
 * boundary back until 300 ms after its fallback showed (a page whose code came in 50 ms showed
 * at 300 ms), and renders it in slices that yield to every other task (the home body's first
 * render stretched behind its pictures' loading). Until then it renders `fallback`; a failed
 * load is thrown to the nearest error boundary, and the next place that mounts it asks for the
 * code again (a boundary's retry shows its children anew), so a lost connection is not for good.
 */
// As React.lazy's own type: any component, its props kept.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function loadable<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
  fallback: ReactNode = null,
): Loadable<ComponentProps<C>> {
  type P = ComponentProps<C>;
  let loaded: ComponentType<P> | null = null;
  let failure: { error: unknown } | null = null;
  let pending: Promise<void> | null = null;
  const start = (): Promise<void> =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default as ComponentType<P>;
      },
      (error: unknown) => {
        failure = { error };
      },
    ));

  function Loadable(props: P): ReactNode {
    const [, settled] = useState(0);
    // A failure is shown to those mounted when it came; a new mount is another try.
    useState(() => {
      if (failure === null) return;
      failure = null;
      pending = null;
    });
    const Loaded = loaded;
    const waiting = Loaded === null && failure === null;
    // Asked for while rendering, as React.lazy does, so the request leaves before the commit.
    if (waiting) void start();
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      void start().then(() => {
        if (live) settled((n) => n + 1);
      });
      return () => {
        live = false;
      };
    }, [waiting]);
    if (Loaded) return <Loaded {...props} />;
    if (failure) throw failure.error;
    return fallback;
  }
  // Asked for ahead of the first mount: once it is here, that mount renders it in its first commit.
  return Object.assign(Loadable, { preload: () => start() });
}

/** A component from `loadable`; `preload` fetches its code ahead of its first mount. */
export type Loadable<P> = ComponentType<P> & { preload: () => Promise<void> };
