import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useRetryWhenOnline } from './reconnect';
import { ZuvErrorBoundary } from './error_boundary';
import { log } from './log';
import { PageLoadError, paramOf, router, ZuvRoute } from './router';
import { routeStack, type BackInterceptor, type StackEntry } from './router_stack';
import './router_view.css';

interface EntryContext {
  id: number;
  pageKey: string;
}

const RouteEntryContext = createContext<EntryContext>({ id: 0, pageKey: '' });

export interface RouteParams {
  /** One value of this page's data, or `defValue` when the page has none under `key`; "-" gives the whole map. */
  getParams: (key: string, opts?: { defValue?: unknown }) => unknown;
  /** A copy of this page's data map, or null when it was opened without one. */
  params: Record<string, unknown> | null;
  /** The page's argument object, or null. */
  args: unknown;
}

/**
 * A page's route data, copied when the page mounts. Data is filed by page type, so a later
 * page of the same type (goods -> related goods) replaces the shared entry; the copy keeps
 * each page on its own data.
 */
export function useRouteParams(): RouteParams {
  const { pageKey } = useContext(RouteEntryContext);
  const [own] = useState(() => {
    const map = ZuvRoute.params.get(pageKey);
    return { map: map ? { ...map } : null, args: router.getArgs(pageKey) };
  });
  return {
    getParams: (key, { defValue } = {}) => paramOf(own.map, key, defValue),
    params: own.map ? { ...own.map } : null,
    args: own.args,
  };
}

/** The stack entry of the calling page, so it can close itself and no other (`routeStack.remove`). */
export function useRouteEntryId(): number {
  return useContext(RouteEntryContext).id;
}

/** Whether any stack entry (a page, dialog or sheet) lies over the calling page. */
export function useRouteCovered(): boolean {
  const { id } = useContext(RouteEntryContext);
  return useSyncExternalStore(routeStack.subscribe, () => {
    const entries = routeStack.entries;
    const at = entries.findIndex((e) => e.id === id);
    return at >= 0 && at < entries.length - 1;
  });
}

// Entries that show a failed load (the no-network view in place of their content), with how
// many such views each shows.
const failedLoads = new Map<number, number>();

/** Marks the calling page as showing a failed load for as long as the caller is mounted. */
export function useShowsLoadFailure(): void {
  const { id } = useContext(RouteEntryContext);
  useEffect(() => {
    failedLoads.set(id, (failedLoads.get(id) ?? 0) + 1);
    return () => {
      const left = (failedLoads.get(id) ?? 1) - 1;
      if (left > 0) failedLoads.set(id, left);
      else failedLoads.delete(id);
    };
  }, [id]);
}

/** Whether the stack entry shows a failed load: it has nothing else to show. */
export function showsLoadFailure(entryId: number): boolean {
  return failedLoads.has(entryId);
}

/** Lets the page veto a close by the browser's back: the handler returns whether it may close. */
export function useBackInterceptor(handler: BackInterceptor | null): void {
  const { id } = useContext(RouteEntryContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  const active = handler !== null;
  // Set at the commit: a back press right after the page shows is already vetoed.
  useLayoutEffect(() => {
    if (!active) return;
    routeStack.setInterceptor(id, () => (ref.current ? ref.current() : true));
    return () => routeStack.setInterceptor(id, null);
  }, [id, active]);
}

/** What a page shows in place of its code that could not be loaded; `retry` loads it again. */
export type LoadFailedView = ComponentType<{ retry: () => void }>;

const LoadFailedContext = createContext<LoadFailedView | undefined>(undefined);

interface LoadBoundaryProps {
  children?: ReactNode;
  /** In place of the children whose code failed; the router's own view when not given. */
  failedView?: LoadFailedView;
  retry: () => void;
  /** Told once the children's code has failed. */
  onFailed?: () => void;
}

/**
 * Catches a failed code load only (a `PageLoadError`); any other error goes on to the error
 * boundary above. Around a page, and inside a page around a part that loads apart from it (a
 * tab body), so that only that part shows the failure. `retry` shows the children anew under a
 * new key; it also runs when the connection returns.
 */
export class ZuvLoadBoundary extends Component<LoadBoundaryProps, { error: Error | null }> {
  static override contextType = LoadFailedContext;
  declare context: LoadFailedView | undefined;
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof PageLoadError)) return;
    log.error(error.message, { tag: 'Route' });
    this.props.onFailed?.();
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    const Failed = this.props.failedView ?? this.context;
    return <RetryWhenOnline retry={this.props.retry}>{Failed ? <Failed retry={this.props.retry} /> : null}</RetryWhenOnline>;
  }
}

/** A page that failed to load while offline tries again when the connection returns. */
function RetryWhenOnline({ retry, children }: { retry: () => void; children?: ReactNode }): ReactNode {
  useRetryWhenOnline(true, retry);
  return children;
}

function EntryView({ entry }: { entry: StackEntry }): ReactNode {
  const ctx = useMemo(() => ({ id: entry.id, pageKey: entry.pageKey }), [entry.id, entry.pageKey]);
  // A page whose code failed to load is asked for anew on each try.
  const [attempt, setAttempt] = useState({ n: 0, Page: entry.component });
  const retry = (): void => setAttempt((a) => ({ n: a.n + 1, Page: entry.reload?.() ?? entry.component }));
  const { Page } = attempt;
  const body = Page ? <Page /> : entry.render ? entry.render((v) => routeStack.remove(entry.id, v)) : null;
  return (
    <RouteEntryContext.Provider value={ctx}>
      <ZuvErrorBoundary>
        <ZuvLoadBoundary key={attempt.n} retry={retry}>
          <Suspense fallback={null}>{body}</Suspense>
        </ZuvLoadBoundary>
      </ZuvErrorBoundary>
    </RouteEntryContext.Provider>
  );
}

interface Layer {
  entry: StackEntry;
  z: number;
  className: string;
  hidden: boolean;
}

/** The navigator's view: every open page stays mounted; pages under another page are hidden, not unmounted. */
export function ZuvRouterView({ home, loadFailed }: { home: ComponentType; loadFailed?: LoadFailedView }): ReactNode {
  const snap = useSyncExternalStore(routeStack.subscribe, routeStack.getSnapshot, routeStack.getSnapshot);
  const empty = snap.entries.length === 0;
  // Again after a reset has emptied the stack.
  useLayoutEffect(() => routeStack.attach(home), [home, empty]);

  const layers: Layer[] = [];
  const { entries } = snap;
  const lastPage = entries.reduce((at, e, i) => (e.kind === 'page' ? i : at), -1);
  entries.forEach((entry, i) => {
    const covered = entry.kind === 'page' && i < lastPage;
    const enter = entry.transition === 'none' ? '' : ` zuv-route--enter-${entry.transition}`;
    layers.push({
      entry,
      z: 2 * i + 2,
      className: `zuv-route zuv-route--${entry.kind}${enter}${covered ? ' zuv-route--covered' : ''}`,
      hidden: covered,
    });
  });
  for (const l of snap.leaving) {
    const cls = l.mode === 'pop' ? ` zuv-route--leave-${l.entry.transition}` : ' zuv-route--under';
    layers.push({ entry: l.entry, z: l.z, className: `zuv-route zuv-route--page${cls}`, hidden: true });
  }
  // Stable order by id so a page's DOM node never moves while it lives.
  layers.sort((a, b) => a.entry.id - b.entry.id);

  return (
    <LoadFailedContext.Provider value={loadFailed}>
      <div className="zuv-router">
        {layers.map((l) => (
          <div
            key={l.entry.id}
            className={l.className}
            style={{ zIndex: l.z }}
            inert={l.hidden}
            aria-hidden={l.hidden || undefined}
            data-route={l.entry.name || undefined}
          >
            <EntryView entry={l.entry} />
          </div>
        ))}
      </div>
    </LoadFailedContext.Provider>
  );
}
