import type { AnyRouter } from '@tanstack/react-router';
import type { TypedRoute } from './typed-routes';

declare module '@tanstack/history' {
  interface HistoryState {
    /** The page of `AppNavigator` that this history entry shows. */
    pageId?: string;
  }
}

/** A page of the stack: the history entry it shows, its extra, and who waits for its result. */
interface Page {
  readonly id: string;
  readonly routeName: string | undefined;
  readonly extra: unknown;
  readonly resolve: ((result: unknown) => void) | undefined;
}

/** A route was reached without the extra it needs (from a link, a reload or a redirect). */
export class MissingExtraError extends Error {
  override readonly name = 'MissingExtraError';

  constructor(routeName: string) {
    super(`${routeName} needs an extra that only in-app navigation hands over`);
  }
}

/**
 * The app's page stack over the router's history. It keeps each page's extra in memory, lets a
 * pushed page hand a result back to whoever pushed it, and follows the history when the browser,
 * a link or a redirect moves it.
 */
export class AppNavigator {
  private router: AnyRouter | undefined;
  private pages: Page[] = [];
  private nextId = 0;

  /** Follows `router`'s history from now on; gives the unsubscribe. */
  attach(router: AnyRouter): () => void {
    this.router = router;
    this.follow();
    return router.history.subscribe(() => this.follow());
  }

  /** The target's own stack: what was shown is closed, its pending results resolve empty. */
  go(route: TypedRoute): void {
    for (const page of this.pages.splice(0)) page.resolve?.(undefined);
    const page = this.newPage(route, undefined);
    this.pages.push(page);
    this.navigate(route, page, false);
  }

  /** Adds the target on top; resolves with what it is closed with (undefined when closed without). */
  push<T>(route: TypedRoute): Promise<T | undefined> {
    return new Promise((resolve) => {
      const page = this.newPage(route, resolve as (result: unknown) => void);
      this.pages.push(page);
      this.navigate(route, page, false);
    });
  }

  /** Puts the target in the top page's place, as a new page. */
  pushReplacement<T>(route: TypedRoute): Promise<T | undefined> {
    return this.replaceTop(route, false);
  }

  /** Puts the target in the top page's place, keeping that page's identity. */
  replace<T>(route: TypedRoute): Promise<T | undefined> {
    return this.replaceTop(route, true);
  }

  /**
   * Closes the top page and hands `result` to its `push`. The last page of the stack gives way to
   * its route's parent, as a child of home closes to home.
   */
  pop(result?: unknown): void {
    const router = this.attached();
    if (this.pages.length > 1) {
      this.pages.pop()?.resolve?.(result);
      router.history.back();
      return;
    }
    const parent = parentLocation(router);
    if (parent === undefined) return;
    this.pages.pop()?.resolve?.(result);
    const page: Page = { id: this.newId(), routeName: undefined, extra: undefined, resolve: undefined };
    this.pages.push(page);
    void router.navigate({ href: parent, replace: true, state: { pageId: page.id } });
  }

  /** Whether `pop` has somewhere to go: a page below the top one, or a parent route. */
  canPop(): boolean {
    return this.pages.length > 1 || parentLocation(this.attached()) !== undefined;
  }

  /** The extra handed to the page of `state` for `routeName`, if any. */
  extraOf(state: { readonly pageId?: string }, routeName: string): unknown {
    const page = this.pages.find((candidate) => candidate.id === state.pageId);
    return page?.routeName === routeName ? page.extra : undefined;
  }

  /** The extra handed to the page of `state` for `routeName`; fails when there is none. */
  requireExtra(state: { readonly pageId?: string }, routeName: string): unknown {
    const extra = this.extraOf(state, routeName);
    if (extra === undefined) throw new MissingExtraError(routeName);
    return extra;
  }

  private replaceTop<T>(route: TypedRoute, keepIdentity: boolean): Promise<T | undefined> {
    return new Promise((resolve) => {
      const replaced = this.pages.pop();
      replaced?.resolve?.(undefined);
      const page = this.newPage(
        route,
        resolve as (result: unknown) => void,
        keepIdentity ? replaced?.id : undefined,
      );
      this.pages.push(page);
      this.navigate(route, page, true);
    });
  }

  private navigate(route: TypedRoute, page: Page, replace: boolean): void {
    void this.attached().navigate({ href: route.location, replace, state: { pageId: page.id } });
  }

  /** Matches the stack to the history entry now shown. */
  private follow(): void {
    const id = this.attached().history.location.state.pageId;
    const index = this.pages.findIndex((page) => page.id === id);
    if (index >= 0) {
      // Gone back (the browser's back button, or `pop`): the pages above are closed.
      for (const page of this.pages.splice(index + 1)) page.resolve?.(undefined);
      return;
    }
    // An entry this stack did not make (the first location, a redirect, a link): it takes the
    // top page's place, without the extra that page had.
    this.pages.pop()?.resolve?.(undefined);
    this.pages.push({ id: id ?? this.newId(), routeName: undefined, extra: undefined, resolve: undefined });
  }

  private newPage(route: TypedRoute, resolve: Page['resolve'], id: string = this.newId()): Page {
    return { id, routeName: route.routeName, extra: route.extra, resolve };
  }

  private newId(): string {
    this.nextId += 1;
    return `page-${this.nextId}`;
  }

  private attached(): AnyRouter {
    if (this.router === undefined) throw new Error('AppNavigator is used before a router was attached');
    return this.router;
  }
}

/** The location of the nearest enclosing route that shows a page of its own, if any. */
function parentLocation(router: AnyRouter): string | undefined {
  const matches = router.state.matches;
  const current = matches.at(-1)?.pathname;
  for (let index = matches.length - 2; index > 0; index -= 1) {
    const pathname = matches[index]?.pathname;
    if (pathname !== undefined && pathname !== current) return pathname;
  }
  return undefined;
}
