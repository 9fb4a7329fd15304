// The single navigation stack of the app: typed routes, push/pop/replace, and the guard that
// holds back the splash until the internet is reachable.
import { createStore } from 'zustand/vanilla';
import type {
  ErrorRouteArgs,
  FacilityCreationRouteArgs,
  FacilityDetailRouteArgs,
  FacilityManagementRouteArgs,
  FacilityRepairFormRouteArgs,
  FullImageViewRouteArgs,
  LoginRouteArgs,
  NoInternetRouteArgs,
  OperatorCategoryEditFormRouteArgs,
  OperatorCategoryFormRouteArgs,
  OperatorCategoryRouteArgs,
  OperatorDetailRouteArgs,
  OperatorFacilityRepairRecordRouteArgs,
  OperatorPipelineRepairRecordRouteArgs,
  OperatorRecordRouteArgs,
  PipelineRepairFormRouteArgs,
} from './route_args';

/** Every route with its argument record, in registration order. */
export interface RouteArgsByName {
  SplashRoute: undefined;
  NoInternetRoute: NoInternetRouteArgs;
  ErrorRoute: ErrorRouteArgs | undefined;
  LoginRoute: LoginRouteArgs | undefined;
  ManagerDashboardRoute: undefined;
  ManagerProfileRoute: undefined;
  OperatorManagementListRoute: undefined;
  FacilityManagementRoute: FacilityManagementRouteArgs | undefined;
  OperatorDetailRoute: OperatorDetailRouteArgs;
  ReportsRoute: undefined;
  OperatorHomepageRoute: undefined;
  OperatorCategoryRoute: OperatorCategoryRouteArgs;
  OperatorCategoryFormRoute: OperatorCategoryFormRouteArgs;
  OperatorProfileRoute: undefined;
  FacilityDetailRoute: FacilityDetailRouteArgs;
  FacilityCreationRoute: FacilityCreationRouteArgs | undefined;
  OperatorRecordRoute: OperatorRecordRouteArgs;
  OperatorCategoryEditFormRoute: OperatorCategoryEditFormRouteArgs;
  OperatorFacilityRepairRecordRoute: OperatorFacilityRepairRecordRouteArgs;
  OperatorPipelineRepairRecordRoute: OperatorPipelineRepairRecordRouteArgs;
  FacilityRepairFormRoute: FacilityRepairFormRouteArgs;
  PipelineRepairFormRoute: PipelineRepairFormRouteArgs;
  NotificationRoute: undefined;
  OutboxRoute: undefined;
  FullImageViewRoute: FullImageViewRouteArgs;
}

export type RouteName = keyof RouteArgsByName;

export type AppRoute = {
  [N in RouteName]: { readonly name: N; readonly args: RouteArgsByName[N] };
}[RouteName];

type RoutesWithoutArgs = {
  [N in RouteName]: undefined extends RouteArgsByName[N] ? N : never;
}[RouteName];

/** Builds a route object; routes whose record may be omitted take no second argument. */
export function route<N extends RoutesWithoutArgs>(name: N, args?: RouteArgsByName[N]): AppRoute;
export function route<N extends RouteName>(name: N, args: RouteArgsByName[N]): AppRoute;
export function route<N extends RouteName>(name: N, args?: RouteArgsByName[N]): AppRoute {
  return { name, args } as AppRoute;
}

export interface StackEntry {
  readonly id: number;
  readonly route: AppRoute;
  /** A fresh identity per page build, for screens that own a form. */
  readonly formKey: number;
}

export interface NavigationResolver {
  /** Lets the held navigation continue (`true`) or keeps it waiting (`false`). */
  next(proceed?: boolean): void;
}

export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: AppRouter): void | Promise<void>;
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

export class AppRouter {
  private readonly store = createStore<{ stack: readonly StackEntry[] }>(() => ({ stack: [] }));
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private readonly guards = new Map<RouteName, RouteGuard>();
  private preparer: ((next: AppRoute) => Promise<unknown>) | undefined;

  get stack(): readonly StackEntry[] {
    return this.store.getState().stack;
  }

  get top(): AppRoute | undefined {
    return this.stack.at(-1)?.route;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  setGuard(name: RouteName, guard: RouteGuard): void {
    this.guards.set(name, guard);
  }

  /**
   * `prepare` loads a route's screen. Each navigation starts it beside the guard and waits for it
   * briefly, so a screen whose code is at hand appears at once rather than behind a placeholder.
   */
  setPreparer(prepare: (next: AppRoute) => Promise<unknown>): void {
    this.preparer = prepare;
  }

  /** Starts loading a route that is likely to come next; failures show when it is navigated to. */
  prepare(next: AppRoute): Promise<void> {
    return this.preparer
      ? this.preparer(next).then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve();
  }

  /** Pushes a route; resolves with the pop result when the entry leaves the stack. */
  async push<T = unknown>(next: AppRoute): Promise<T | undefined> {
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
  async replace(next: AppRoute): Promise<void> {
    await this.ready(next);
    const removed = this.stack.at(-1);
    this.setStack([...this.stack.slice(0, -1), this.entry(next)]);
    if (removed) this.settle(removed, undefined);
  }

  /** Replaces the whole stack; the last route becomes the top. */
  async replaceAll(routes: readonly AppRoute[]): Promise<void> {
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

  private ready(next: AppRoute): Promise<void> {
    if (!this.preparer) return this.passGuard(next);
    const prepared = this.prepare(next);
    return this.passGuard(next).then(() => settledWithin(prepared, PREPARE_WAIT_MS));
  }

  private passGuard(next: AppRoute): Promise<void> {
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

  private entry(next: AppRoute): StackEntry {
    const id = nextId++;
    return { id, route: next, formKey: id };
  }

  private settle(entry: StackEntry, result: unknown): void {
    const settle = this.settlers.get(entry.id);
    this.settlers.delete(entry.id);
    settle?.(result);
  }

  private setStack(stack: readonly StackEntry[]): void {
    this.store.setState({ stack });
  }
}

let instance: AppRouter | undefined;

/** The app's single router, created on first use. */
export function appRouter(): AppRouter {
  instance ??= new AppRouter();
  return instance;
}
