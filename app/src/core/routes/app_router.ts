// The single navigation stack of the app, kept in step with the browser's history: every screen
// with an address is one history entry, so a reload, browser back and forward, and the phone's back
// button all move through the same entries. It knows no screen: the app's top supplies the
// addresses and what an address shows.
import { createStore } from 'zustand/vanilla';

/** Route names to their argument records; the app's top defines the real one. */
export type RouteMap = object;

/** Any route map, for code that only pops or looks at the stack. */
export type AnyRoutes = Record<string, unknown>;

export type Route<M extends RouteMap> = {
  [N in keyof M & string]: { readonly name: N; readonly args: M[N] };
}[keyof M & string];

export interface StackEntry<M extends RouteMap = AnyRoutes> {
  readonly id: number;
  readonly route: Route<M>;
  /** A fresh identity per page build, for screens that own a form. */
  readonly formKey: number;
  /** The address shown while the entry is on top (path, query). */
  readonly href: string;
  /** The entry's position in the history; entries shown in place share their screen's. */
  readonly index: number;
  /** The lowest position back may return to: set where a session's screens begin. */
  readonly floor: number;
  /** Shown over the screen below without an address of its own (splash, no-internet panel). */
  readonly inPlace: boolean;
}

export interface NavigationResolver {
  /** Lets the held navigation continue (`true`) or keeps it waiting (`false`). */
  next(proceed?: boolean): void;
}

export interface RouteGuard<M extends RouteMap = AnyRoutes> {
  onNavigation(resolver: NavigationResolver, router: AppRouter<M>): void | Promise<void>;
}

export interface RouteAddresses<M extends RouteMap> {
  /** The route's address; null: it is shown in place, at the address of the screen below. */
  href(route: Route<M>): string | null;
  /**
   * What an address shows for whoever is signed in: its screen, that role's home, the login or
   * the not-found screen. Returns the route and the address to show it at.
   */
  resolve(href: string): Route<M>;
}

/** What the router keeps in `history.state`. */
interface HistoryMark {
  readonly index: number;
  readonly floor: number;
  /** The entry under the first screen that keeps a back press inside the app. */
  readonly guard?: true;
}

function markOf(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as { korvel?: unknown }).korvel;
  if (typeof mark !== 'object' || mark === null) return null;
  const { index, floor, guard } = mark as Record<string, unknown>;
  if (typeof index !== 'number' || typeof floor !== 'number') return null;
  return guard === true ? { index, floor, guard } : { index, floor };
}

function currentHref(): string {
  return `${window.location.pathname}${window.location.search}`;
}

let nextId = 1;

/** How long a navigation waits for its screen's code before showing the loading placeholder. */
const PREPARE_WAIT_MS = 150;

function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((done) => {
    const timer = setTimeout(done, ms);
    const finish = () => {
      clearTimeout(timer);
      done();
    };
    work.then(finish, finish);
  });
}

export type BackHandlerRunner = () => boolean;

export class AppRouter<M extends RouteMap = AnyRoutes> {
  private readonly store = createStore<{ stack: readonly StackEntry<M>[] }>(() => ({ stack: [] }));
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private readonly guards = new Map<keyof M, RouteGuard<M>>();
  private preparer: ((next: Route<M>) => Promise<unknown>) | undefined;
  private addresses: RouteAddresses<M> | undefined;
  private backHandlers: BackHandlerRunner = () => false;
  /** Our own history moves whose popstate is already accounted for. */
  private ownMoves: (() => void)[] = [];
  private moving: Promise<void> = Promise.resolve();
  /** Whether the history sits on the guard entry below the first screen. */
  private onGuard = false;
  private startMark: HistoryMark = { index: 1, floor: 1 };
  private detach: (() => void) | undefined;
  private backAtRoot: (() => void) | undefined;

  get stack(): readonly StackEntry<M>[] {
    return this.store.getState().stack;
  }

  get top(): Route<M> | undefined {
    return this.stack.at(-1)?.route;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  /**
   * Told of a back press that found nothing left to close or go back to: the history now sits on
   * the guard entry, so a second press leaves the page unless `rearmBackAtRoot` comes first.
   */
  onBackAtRoot(warn: () => void): void {
    this.backAtRoot = warn;
  }

  /** After the exit warning's window: the next back press warns again rather than leaving. */
  rearmBackAtRoot(): void {
    this.leaveGuard();
  }

  setGuard(name: keyof M, guard: RouteGuard<M>): void {
    this.guards.set(name, guard);
  }

  /**
   * `prepare` loads a route's screen. Each navigation starts it beside the guard and waits for it
   * briefly, so a screen whose code is at hand appears at once rather than behind a placeholder.
   */
  setPreparer(prepare: (next: Route<M>) => Promise<unknown>): void {
    this.preparer = prepare;
  }

  /** Starts loading a route that is likely to come next; failures show when it is navigated to. */
  prepare(next: Route<M>): Promise<void> {
    return this.preparer
      ? this.preparer(next).then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve();
  }

  /**
   * Ties the stack to the browser's history. A page opened afresh gets a guard entry beneath its
   * first screen, so that back there closes what is open (a menu) instead of leaving the app; a
   * reloaded page keeps its place in the history.
   */
  start(addresses: RouteAddresses<M>, backHandlers: BackHandlerRunner): void {
    this.addresses = addresses;
    this.backHandlers = backHandlers;
    this.detach?.();
    const href = currentHref();
    let mark = markOf(window.history.state);
    if (mark === null || mark.guard) {
      window.history.replaceState({ korvel: { index: 0, floor: 1, guard: true } }, '', href);
      window.history.pushState({ korvel: { index: 1, floor: 1 } }, '', href);
      mark = { index: 1, floor: 1 };
    }
    this.startMark = mark;
    this.onGuard = false;
    const onPopState = (event: PopStateEvent) => {
      this.onPopState(event.state);
    };
    window.addEventListener('popstate', onPopState);
    this.detach = () => {
      window.removeEventListener('popstate', onPopState);
    };
  }

  /** Whether back has a screen of this session to return to. */
  canGoBack(): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    return this.stack.length > 1 || top.index > top.floor;
  }

  /** Pushes a route; resolves with the pop result when the entry leaves the stack. */
  async push<T = unknown>(next: Route<M>): Promise<T | undefined> {
    await this.ready(next);
    await this.moving;
    this.leaveGuard();
    const top = this.stack.at(-1);
    const href = this.hrefOf(next) ?? top?.href ?? currentHref();
    const inPlace = this.hrefOf(next) === null;
    const index = inPlace ? (top?.index ?? 1) : (top?.index ?? 0) + 1;
    const floor = top?.floor ?? index;
    if (!inPlace) this.write('push', { index, floor }, href);
    const entry = this.entry(next, href, index, floor, inPlace);
    this.setStack([...this.stack, entry]);
    return new Promise<T | undefined>((resolve) => {
      this.settlers.set(entry.id, resolve as (result: unknown) => void);
    });
  }

  /**
   * Goes back one screen, as the browser's back would. Returns whether there was one: the root of
   * the session stays.
   */
  pop(result?: unknown): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    if (this.stack.length > 1) {
      this.setStack(this.stack.slice(0, -1));
      this.settle(top, result);
      if (!top.inPlace) this.back();
      return true;
    }
    if (top.index > top.floor) {
      // The screen below was left by a reload: the history's entry brings it back.
      window.history.back();
      return true;
    }
    return false;
  }

  /** Removes the last entry, even the only one. */
  removeLast(): void {
    const removed = this.stack.at(-1);
    if (!removed) return;
    this.setStack(this.stack.slice(0, -1));
    this.settle(removed, undefined);
    if (!removed.inPlace && this.stack.length > 0) this.back();
  }

  /** Replaces the top entry, in the history too. */
  async replace(next: Route<M>): Promise<void> {
    await this.ready(next);
    await this.moving;
    const removed = this.stack.at(-1);
    const below = this.stack.at(-2);
    const base = removed ?? below;
    const href = this.hrefOf(next) ?? base?.href ?? currentHref();
    const index = base?.index ?? 1;
    const floor = base?.floor ?? index;
    const inPlace = this.hrefOf(next) === null && this.stack.length > 1;
    if (!inPlace) this.write('replace', { index, floor }, href);
    this.setStack([...this.stack.slice(0, -1), this.entry(next, href, index, floor, inPlace)]);
    if (removed) this.settle(removed, undefined);
  }

  /**
   * Changes the top screen's arguments and address in place (a search it ran): the screen stays
   * mounted with its state, and the history entry shows the new address.
   */
  updateTop(next: Route<M>): void {
    const top = this.stack.at(-1);
    if (!top || top.route.name !== next.name) return;
    const href = this.hrefOf(next) ?? top.href;
    if (!top.inPlace) this.write('replace', { index: top.index, floor: top.floor }, href);
    this.setStack([...this.stack.slice(0, -1), { ...top, route: next, href }]);
  }

  /**
   * Replaces the whole stack; the last route becomes the top. The first route takes the current
   * history entry and becomes the floor: back does not return to what was before (a logout, a
   * login).
   */
  async replaceAll(routes: readonly Route<M>[]): Promise<void> {
    const last = routes.at(-1);
    if (last) await this.ready(last);
    await this.moving;
    const removed = this.stack;
    // The first screens of a run keep the place the page was opened (or reloaded) at.
    const base = removed.at(-1);
    const start = base ? { index: base.index, floor: base.index } : this.startMark;
    const entries: StackEntry<M>[] = [];
    routes.forEach((next, position) => {
      const href = this.hrefOf(next) ?? entries.at(-1)?.href ?? currentHref();
      const index = start.index + position;
      this.write(position === 0 ? 'replace' : 'push', { index, floor: start.floor }, href);
      entries.push(this.entry(next, href, index, start.floor, false));
    });
    this.setStack(entries);
    removed.forEach((entry) => {
      this.settle(entry, undefined);
    });
  }

  /**
   * Shows what the current address shows, in place of the top screen (the splash, once it knows
   * who is signed in). An address opened afresh gets `home` beneath it, so back leads there.
   */
  async openCurrentAddress(home: Route<M>): Promise<void> {
    if (!this.addresses) {
      await this.replaceAll([home]);
      return;
    }
    const next = this.addresses.resolve(currentHref());
    const top = this.stack.at(-1);
    const fresh = top !== undefined && top.index === top.floor && this.stack.length === 1;
    if (fresh && this.hrefOf(next) !== this.hrefOf(home) && this.hrefOf(next) !== null) {
      await this.replace(home);
      // Not awaited: a push settles only when its screen leaves.
      void this.push(next);
      return;
    }
    await this.replace(next);
  }

  /**
   * Opens an address as a link would: what it shows for whoever is signed in, pushed on the stack
   * or in place of the whole stack.
   */
  async openAddress(href: string, how: 'push' | 'replaceAll' = 'push'): Promise<void> {
    // Only this app's own paths: never another origin's address handed in from outside.
    if (!this.addresses || !href.startsWith('/') || href.startsWith('//')) return;
    const next = this.addresses.resolve(href);
    if (how === 'replaceAll') await this.replaceAll([next]);
    // An address that leads back to the screen on top (a role's home) opens nothing more.
    else if (this.hrefOf(next) !== this.stack.at(-1)?.href) void this.push(next);
  }

  /** Test aid: forget everything. */
  reset(): void {
    this.detach?.();
    this.detach = undefined;
    this.setStack([]);
    this.settlers.clear();
    this.ownMoves = [];
    this.moving = Promise.resolve();
  }

  private hrefOf(next: Route<M>): string | null {
    return this.addresses ? this.addresses.href(next) : null;
  }

  private write(kind: 'push' | 'replace', mark: HistoryMark, href: string): void {
    if (!this.addresses) return;
    const state = { korvel: mark };
    if (kind === 'push') window.history.pushState(state, '', href);
    else window.history.replaceState(state, '', href);
  }

  /** Goes one entry back in the history; the popstate it causes is ours, not the user's. */
  private back(): void {
    if (!this.addresses) return;
    this.moving = new Promise<void>((done) => {
      this.ownMoves.push(done);
    });
    window.history.back();
  }

  /** Leaves the used-up guard entry by putting the top screen's entry back above it. */
  private leaveGuard(): void {
    if (!this.onGuard) return;
    this.onGuard = false;
    const top = this.stack.at(-1);
    if (top)
      window.history.pushState({ korvel: { index: top.index, floor: top.floor } }, '', top.href);
  }

  /** Called when a back handler starts waiting: it needs an entry to go back from. */
  backTargetAdded(): void {
    this.leaveGuard();
  }

  private onPopState(state: unknown): void {
    const own = this.ownMoves.shift();
    if (own) {
      own();
      return;
    }
    const mark = markOf(state);
    const top = this.stack.at(-1);
    if (!top || !this.addresses) return;
    const href = currentHref();
    if (mark === null || mark.guard || mark.index < top.floor) {
      // Below the session's first screen: back closes what is open, or is used up here.
      const closed = this.backHandlers();
      window.history.replaceState({ korvel: { index: 0, floor: 1, guard: true } }, '', top.href);
      this.onGuard = true;
      // A second press from the guard entry leaves the page; the warning says so.
      if (closed) this.leaveGuard();
      else this.backAtRoot?.();
      return;
    }
    if (mark.index < top.index && this.backHandlers()) {
      // Back closed something on the screen: the screen's entry goes back on.
      window.history.pushState({ korvel: { index: top.index, floor: top.floor } }, '', top.href);
      return;
    }
    const keptAt = this.stack.findIndex(
      (entry) => !entry.inPlace && entry.index === mark.index && entry.href === href,
    );
    if (keptAt !== -1 && keptAt < this.stack.length - 1) {
      const removed = this.stack.slice(keptAt + 1);
      this.setStack(this.stack.slice(0, keptAt + 1));
      removed.forEach((entry) => {
        this.settle(entry, undefined);
      });
      return;
    }
    if (keptAt !== -1) return;
    // An address the stack does not hold (forward, or below a reload): its screen is built anew.
    const next = this.addresses.resolve(href);
    const shownAt = this.hrefOf(next) ?? href;
    if (shownAt !== href) window.history.replaceState({ korvel: mark }, '', shownAt);
    const kept = this.stack.filter((entry) => entry.index < mark.index);
    const removed = this.stack.filter((entry) => entry.index >= mark.index);
    this.setStack([...kept, this.entry(next, shownAt, mark.index, mark.floor, false)]);
    removed.forEach((entry) => {
      this.settle(entry, undefined);
    });
    void this.prepare(next);
  }

  private ready(next: Route<M>): Promise<void> {
    if (!this.preparer) return this.passGuard(next);
    const prepared = this.prepare(next);
    return this.passGuard(next).then(() => settledWithin(prepared, PREPARE_WAIT_MS));
  }

  private passGuard(next: Route<M>): Promise<void> {
    const guard = this.guards.get(next.name);
    if (!guard) return Promise.resolve();
    return new Promise<void>((resolve) => {
      void guard.onNavigation(
        {
          next: (proceed = true) => {
            if (proceed) resolve();
          },
        },
        this,
      );
    });
  }

  private entry(
    next: Route<M>,
    href: string,
    index: number,
    floor: number,
    inPlace: boolean,
  ): StackEntry<M> {
    const id = nextId++;
    return { id, route: next, formKey: id, href, index, floor, inPlace };
  }

  private settle(entry: StackEntry<M>, result: unknown): void {
    const settle = this.settlers.get(entry.id);
    this.settlers.delete(entry.id);
    settle?.(result);
  }

  private setStack(stack: readonly StackEntry<M>[]): void {
    this.store.setState({ stack });
  }
}

let instance: unknown;

/**
 * The app's single router, created on first use. The app's top reads it with its route map; core
 * widgets that only pop or look at the depth read it over the plain map.
 */
export function appRouter<M extends RouteMap = AnyRoutes>(): AppRouter<M> {
  instance ??= new AppRouter<M>();
  return instance as AppRouter<M>;
}
