import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createContext, useContext, type ReactElement } from 'react';

import { clearOverlays } from './dialog_host';
import { prepareElement } from './lazy_page';

// The navigation stack holds `ProRoute` entries: a page element with its key and the promise of its
// result. One generic stack screen renders an entry by id; pushing resolves when the page leaves.

export type RootParams = { Loading: undefined; Page: { id: string } };
export const navigationRef = createNavigationContainerRef<RootParams>();

export type ProRoute = {
  id: string;
  element: ReactElement;
  /** Only the shell's routes carry one. */
  key?: string;
  result: unknown;
  resolve: (value: unknown) => void;
  backHandler?: () => boolean;
  gestureEnabled: boolean;
};

const routes = new Map<string, ProRoute>();
let nextId = 1;

function register(
  element: ReactElement,
  key?: string,
  gestureEnabled = true,
): Promise<unknown> & { route: ProRoute } {
  const id = String(nextId++);
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r)) as Promise<unknown> & { route: ProRoute };
  const route: ProRoute = { id, element, key, result: undefined, resolve, gestureEnabled };
  routes.set(id, route);
  promise.route = route;
  return promise;
}

export function getRoute(id: string): ProRoute | undefined {
  return routes.get(id);
}

/** Called by the page screen when its route leaves the stack: the pusher gets its result. */
export function routeRemoved(id: string) {
  const route = routes.get(id);
  if (!route) return;
  routes.delete(id);
  route.resolve(route.result);
}

export function topRouteId(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index ?? 0];
  if (top?.name !== 'Page') return undefined;
  return (top.params as { id: string } | undefined)?.id;
}

export function stackDepth(): number {
  if (!navigationRef.isReady()) return 0;
  return navigationRef.getRootState()?.routes.length ?? 0;
}

function whenReady(run: () => void) {
  if (navigationRef.isReady()) run();
  else {
    const timer = setInterval(() => {
      if (navigationRef.isReady()) {
        clearInterval(timer);
        run();
      }
    }, 10);
  }
}

/** Pushes a full-screen page; resolves with what `pop` gives it, or undefined on back (or when its code cannot be fetched). */
export function push<T = unknown>(
  element: ReactElement,
  options: { gestureEnabled?: boolean } = {},
): Promise<T | undefined> {
  const ready = prepareElement(element);
  if (ready !== true) return ready.then((go) => (go ? push<T>(element, options) : undefined));
  const pending = register(element, undefined, options.gestureEnabled ?? true);
  whenReady(() => navigationRef.dispatch(StackActions.push('Page', { id: pending.route.id })));
  return pending as Promise<T | undefined>;
}

/** Replaces the whole stack by one page (a new shell). */
export function replaceAll(element: ReactElement, key?: string): void {
  clearOverlays();
  const pending = register(element, key, false);
  whenReady(() =>
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { id: pending.route.id } }] }),
    ),
  );
}

/** Pops the given page (the top one by default) with a result. */
export function pop(result?: unknown, id?: string): void {
  const target = id ?? topRouteId();
  if (!target) return;
  const route = routes.get(target);
  if (route) route.result = result;
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state || state.routes.length <= 1) return;
  const index = state.routes.findIndex(
    (r) => r.name === 'Page' && (r.params as { id: string }).id === target,
  );
  if (index < 0) return;
  if (index === state.routes.length - 1) {
    navigationRef.dispatch(StackActions.pop(1));
  } else {
    const rest = state.routes
      .filter((_, i) => i !== index)
      .map((r) => ({ name: r.name, params: r.params, key: r.key }));
    navigationRef.dispatch(CommonActions.reset({ index: rest.length - 1, routes: rest }));
  }
}

/** The route a page is shown in. */
export const RouteContext = createContext<string | null>(null);

export function useRouteId(): string | null {
  return useContext(RouteContext);
}

/** Whether the page's route is still on the stack (answers that arrive later change nothing). */
export function isRouteAlive(id: string | null): boolean {
  return id !== null && routes.has(id);
}

/** A page may take the back key for itself; answer true when it dealt with it. */
export function setBackHandler(id: string, handler: (() => boolean) | undefined) {
  const route = routes.get(id);
  if (route) route.backHandler = handler;
}
