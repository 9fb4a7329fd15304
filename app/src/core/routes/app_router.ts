// The single navigation stack of the app: push/pop/replace over a route map that the app's top
// supplies, and the guards that may hold a navigation back. It knows no screen.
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
}

export interface NavigationResolver {
  /** Lets the held navigation continue (`true`) or keeps it waiting (`false`). */
  next(proceed?: boolean): void;
}

export interface RouteGuard<M extends RouteMap = AnyRoutes> {
  onNavigation(resolver: NavigationResolver, router: AppRouter<M>): void | Promise<void>;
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

export class AppRouter<M extends RouteMap = AnyRoutes> {
  private readonly store = createStore<{ stack: readonly StackEntry<M>[] }>(() => ({ stack: [] }));
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private readonly guards = new Map<keyof M, RouteGuard<M>>();
  private preparer: ((next: Route<M>) => Promise<unknown>) | undefined;

  get stack(): readonly StackEntry<M>[] {
    return this.store.getState().stack;
  }

  get top(): Route<M> | undefined {
    return this.stack.at(-1)?.route;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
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

  /** Pushes a route; resolves with the pop result when the entry leaves the stack. */
  async push<T = unknown>(next: Route<M>): Promise<T | undefined> {
    await this.ready(next);
    const entry = this.entry(next);
    this.setStack([...this.stack, entry]);
    return new Promise<T | undefined>((resolve) => {
      this.settlers.set(entry.id, resolve as (result: unknown) => void);
    });
  }

  /** Removes the top entry; the root entry stays. Returns whether anything was removed. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const removed = this.stack.at(-1);
    this.setStack(this.stack.slice(0, -1));
    if (removed) this.settle(removed, result);
    return true;
  }

  /** Removes the last entry, even the only one. */
  removeLast(): void {
    const removed = this.stack.at(-1);
    if (!removed) return;
    this.setStack(this.stack.slice(0, -1));
    this.settle(removed, undefined);
  }

  /** Replaces the top entry. */
  async replace(next: Route<M>): Promise<void> {
    await this.ready(next);
    const removed = this.stack.at(-1);
    this.setStack([...this.stack.slice(0, -1), this.entry(next)]);
    if (removed) this.settle(removed, undefined);
  }

  /** Replaces the whole stack; the last route becomes the top. */
  async replaceAll(routes: readonly Route<M>[]): Promise<void> {
    const last = routes.at(-1);
    if (last) await this.ready(last);
    const removed = this.stack;
    this.setStack(routes.map((next) => this.entry(next)));
    removed.forEach((entry) => {
      this.settle(entry, undefined);
    });
  }

  /** Test aid: forget everything. */
  reset(): void {
    this.setStack([]);
    this.settlers.clear();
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

  private entry(next: Route<M>): StackEntry<M> {
    const id = nextId++;
    return { id, route: next, formKey: id };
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
