import { type ComponentType, type ReactNode } from 'react';
import { isNotNull, toMap } from './common';
import { loadable } from './loadable';
import { requireContext } from './global';
import { log } from './log';
import { routeStack, type EntryKind, type ZuvTransition } from './router_stack';

export type { ZuvTransition } from './router_stack';

/** One route: the page's own name (its data is filed under "_" + name) and its lazy loader. */
export interface RouteDef {
  name: string;
  load: () => Promise<{ default: ComponentType }>;
  /** Called as the route opens, before its page's code is asked for: a page's first request starts here. */
  opening?: (data: Record<string, unknown> | null) => void;
}
export type RouteTable = Record<string, RouteDef>;

export interface GotoOptions {
  data?: Record<string, unknown> | null;
  arguments?: unknown;
  replace?: boolean;
  clearStack?: boolean;
  transition?: ZuvTransition;
}

export interface OverlayEntry {
  kind: Exclude<EntryKind, 'page'>;
  render: (close: (value?: unknown) => void) => ReactNode;
  /** Whether the browser's back closes it; true by default. */
  dismissible?: boolean;
}

/** What goto attaches to the route it opens; any other argument files nothing. */
class ZuvRouterModel {
  constructor(
    readonly data: Record<string, unknown> | null,
    readonly args: unknown,
  ) {}
}

/** `reload` gives the page anew after its code failed to load. */
type Handler = (argument: unknown) => { component: ComponentType; pageKey: string; reload: () => ComponentType };

interface OpenOptions {
  argument?: unknown;
  replace?: boolean;
  clearStack?: boolean;
  transition?: ZuvTransition;
}

/** Route name to handler; opening builds the page (filing its data) and pushes it. */
export class ZuvPathRouter {
  private handlers = new Map<string, Handler>();

  define(name: string, handler: Handler): void {
    this.handlers.set(name, handler);
  }
  has(name: string): boolean {
    return this.handlers.has(name);
  }
  get names(): string[] {
    return [...this.handlers.keys()];
  }

  /** Resolves with the value the page was closed with; an unknown name logs and resolves undefined. */
  open(name: string, { argument, replace, clearStack, transition = 'slide' }: OpenOptions = {}): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) {
      log.error(`路由未注册：${name}`, { tag: 'Route' });
      return Promise.resolve(undefined);
    }
    const { component, pageKey, reload } = handler(argument);
    return routeStack.push({ kind: 'page', name, pageKey, component, reload, dismissible: true, transition }, { replace, clearStack });
  }
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

/** A page whose code could not be fetched (offline, the server gone); the next try fetches it anew. */
export class PageLoadError extends Error {
  constructor(
    readonly page: string,
    cause: unknown,
  ) {
    super(`页面加载失败：${page}`, { cause });
    this.name = 'PageLoadError';
  }
}

type PageModule = { default: ComponentType };
type Loader = RouteDef['load'];

// One load at a time per page; a failed one is forgotten, so that opening the page tries again.
const loading = new WeakMap<Loader, Promise<PageModule>>();
// Pages whose module is here: they render in the first commit, without waiting.
const loadedPages = new WeakMap<Loader, ComponentType>();
const lazyPages = new WeakMap<Loader, ComponentType>();

function loadPage(def: RouteDef): Promise<PageModule> {
  let p = loading.get(def.load);
  if (!p) {
    p = def.load().then(
      (m) => {
        loadedPages.set(def.load, m.default);
        return m;
      },
      (e: unknown) => {
        loading.delete(def.load);
        lazyPages.delete(def.load);
        throw new PageLoadError(def.name, e);
      },
    );
    loading.set(def.load, p);
  }
  return p;
}

function pageOf(def: RouteDef): ComponentType {
  const ready = loadedPages.get(def.load);
  if (ready) return ready;
  let c = lazyPages.get(def.load);
  if (!c) {
    c = loadable(() => loadPage(def));
    lazyPages.set(def.load, c);
  }
  return c;
}

export class ZuvRoute {
  private static pathRouter: ZuvPathRouter | null = null;
  /** Page key ("_P" or "_PState") to the page's data map, or null when opened without one. */
  static readonly params = new Map<string, Record<string, unknown> | null>();
  /** Page key to the page's argument object. */
  static readonly rags = new Map<string, unknown>();

  static get router(): ZuvPathRouter {
    ZuvRoute.pathRouter ??= new ZuvPathRouter();
    return ZuvRoute.pathRouter;
  }

  /** Registers a table; the developer console's route is added only when its page is given. */
  static init(routes: RouteTable | null | undefined, { consolePage }: { consolePage?: RouteDef } = {}): void {
    const table: RouteTable = { ...(routes ?? {}) };
    if (consolePage) table['debug.console'] = consolePage;
    const names = Object.keys(table);
    for (const name of names) ZuvRoute.registerRoute(name, table[name]);
    log.system('initialization', 'Route');
    if (names.length > 0) log.debug(names.map((n) => `${n}#br#`).join(''), { tag: 'Register Route' });
  }

  /** Fetches and evaluates a page ahead of its first opening; a failure only logs, the page stays loadable. */
  static preload(def: RouteDef): Promise<void> {
    return loadPage(def).then(
      () => undefined,
      (e: unknown) => log.debug(`页面预加载失败：${def.name} ${e instanceof Error ? e.message : String(e)}`, { tag: 'Route' }),
    );
  }

  static registerRoute(name: string, def: RouteDef): void {
    const key1 = `_${def.name}`;
    const key2 = `${key1}State`;
    ZuvRoute.router.define(name, (argument) => {
      ZuvRoute.params.delete(key1);
      ZuvRoute.params.delete(key2);
      ZuvRoute.rags.delete(key1);
      ZuvRoute.rags.delete(key2);
      if (argument instanceof ZuvRouterModel) {
        ZuvRoute.params.set(key1, argument.data);
        ZuvRoute.params.set(key2, argument.data);
        if (isNotNull(argument.args)) {
          ZuvRoute.rags.set(key1, argument.args);
          ZuvRoute.rags.set(key2, argument.args);
        }
      }
      def.opening?.(argument instanceof ZuvRouterModel ? argument.data : null);
      return { component: pageOf(def), pageKey: key1, reload: () => pageOf(def) };
    });
  }

  /** Opens a route by name; resolves with the value the page was closed with. */
  static async goto(name: string, opts: GotoOptions = {}): Promise<unknown> {
    const { arguments: args, replace = false, clearStack = false, transition = 'slide' } = opts;
    let data = opts.data ?? null;
    let message = name;
    // "order.makeInvoice?id=12": the query is the page's route data; a data map given as well wins.
    const at = name.indexOf('?');
    if (at >= 0) {
      data = { ...toMap(name.slice(at + 1)), ...(data ?? {}) };
      name = name.slice(0, at);
    }
    if (isNotNull(data)) message += `#br#${textForm(data)}`;
    if (isNotNull(args)) message += `#br#${textForm(args)}`;
    if (clearStack) message += '#br#clearStack: true';
    log.debug(message, { tag: '跳转路由' });
    requireContext();
    return ZuvRoute.router.open(name, { argument: new ZuvRouterModel(data, args), replace, clearStack, transition });
  }

  /** Whether a page of route `name` is open anywhere on the stack. */
  static isOpen(name: string): boolean {
    return routeStack.entries.some((e) => e.kind === 'page' && e.name === name);
  }

  /** Shows a dialog or sheet as an entry of the stack; resolves with the value it was closed with. */
  static pushEntry({ kind, render, dismissible = true }: OverlayEntry): Promise<unknown> {
    return routeStack.push({ kind, name: '', pageKey: '', render, dismissible, transition: 'fade' });
  }

  /** Throws away every open entry; the root frame shows its home page again. */
  static reset(): void {
    routeStack.reset();
  }
}

/** One value of a data map ("-" gives the whole map, or null); `defValue` when the key is absent. */
export function paramOf(map: Record<string, unknown> | null | undefined, key: string, defValue?: unknown): unknown {
  if (key === '-') return map ?? null;
  if (!map || !Object.prototype.hasOwnProperty.call(map, key)) return defValue;
  return map[key];
}

export const router = {
  /** One value of a page's data ("-" gives the whole map, or null). */
  getParams(key: string, pageKey: string, { defValue }: { defValue?: unknown } = {}): unknown {
    return paramOf(ZuvRoute.params.get(pageKey), key, defValue);
  },
  getArgs(pageKey: string): unknown {
    const a = ZuvRoute.rags.get(pageKey);
    return isNotNull(a) ? a : null;
  },
  /** Closes `delta` entries without a value; the root page stays. */
  goback({ delta = 1 }: { delta?: number } = {}): void {
    routeStack.popMany(delta);
  },
  /** Closes the top entry with a value for its opener. */
  pop(value?: unknown): void {
    routeStack.pop(value);
  },
};
