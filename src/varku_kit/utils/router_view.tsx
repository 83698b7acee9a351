import {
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
import { ZuvErrorBoundary } from './error_boundary';
import { paramOf, router, ZuvRoute } from './router';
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

/** Lets the page veto a close by the browser's back: the handler returns whether it may close. */
export function useBackInterceptor(handler: BackInterceptor | null): void {
  const { id } = useContext(RouteEntryContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  const active = handler !== null;
  useEffect(() => {
    if (!active) return;
    routeStack.setInterceptor(id, () => (ref.current ? ref.current() : true));
    return () => routeStack.setInterceptor(id, null);
  }, [id, active]);
}

function EntryView({ entry }: { entry: StackEntry }): ReactNode {
  const ctx = useMemo(() => ({ id: entry.id, pageKey: entry.pageKey }), [entry.id, entry.pageKey]);
  const Page = entry.component;
  const body = Page ? <Page /> : entry.render ? entry.render((v) => routeStack.remove(entry.id, v)) : null;
  return (
    <RouteEntryContext.Provider value={ctx}>
      <ZuvErrorBoundary>
        <Suspense fallback={null}>{body}</Suspense>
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
export function ZuvRouterView({ home }: { home: ComponentType }): ReactNode {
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
  );
}
