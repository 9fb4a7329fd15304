/*
 * Drives the core router with the app's route names and checks the stack after each step, then
 * checks the printed form of the argument records. The router cases cover pushing, popping,
 * replacing, guards and the preloading of screens. Navigation is asynchronous, so many cases start
 * it without awaiting, yield a microtask or advance fake timers, and only then inspect the stack.
 * Every case builds its own router, so no stack, guard or preparer leaks from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouter as CoreRouter, type NavigationResolver } from '@/core/routes/app_router';
import { route, type RouteArgsByName } from './app_routes';
import {
  FullImageViewRouteArgs,
  OperatorCategoryEditFormRouteArgs,
  OperatorCategoryFormRouteArgs,
  OperatorCategoryRouteArgs,
  OperatorFacilityRepairRecordRouteArgs,
  OperatorRecordRouteArgs,
  PipelineRepairFormRouteArgs,
} from './route_args';
import { OperatorCategoryModel } from '@/features/shared/category/model/operator_category_model';

/**
 * Shared by the text form cases below. It leaves out dropDownEndPoint, which therefore prints as
 * nothing after its colon, while the empty formGroups list prints as its length, 0.
 */
const chlorine = new OperatorCategoryModel({
  title: 'Chlorination',
  nepaliTitle: 'क्लोरिनेसन',
  shortName: 'CR',
  postName: 'chlorination',
  imgSrc: 'cr.png',
  containsFRC: true,
  formGroups: [],
});
const chlorineText =
  'OperatorCategoryModel(title: Chlorination, nepaliTitle: क्लोरिनेसन, shortName: CR, postName: chlorination, dropDownEndPoint: , imgSrc: cr.png, containsFRC: true, formGroups: 0)';

/**
 * Binds the core router to the app's route table once, so that the cases can write `new
 * AppRouter()` and still have names and arguments checked.
 */
class AppRouter extends CoreRouter<RouteArgsByName> {}

/**
 * Lists the stack from the bottom up, so the visible route is the last name.
 */
const names = (router: AppRouter) => router.stack.map((entry) => entry.route.name);

describe('AppRouter', () => {
  it('pushes, pops with a result, replaces the top and the whole stack', async () => {
    const router = new AppRouter();
    await router.replaceAll([route('LoginRoute')]);
    // Kept as a promise, not awaited: it settles only when the pushed route leaves the stack, so
    // awaiting it here would block the pop that settles it.
    const popped = router.push(
      route('OperatorCategoryRoute', new OperatorCategoryRouteArgs('x', 'daily')),
    );
    // One microtask is enough for an unguarded push to reach the stack.
    await Promise.resolve();
    expect(names(router)).toEqual(['LoginRoute', 'OperatorCategoryRoute']);
    expect(router.pop('done')).toBe(true);
    await expect(popped).resolves.toBe('done');

    // With a single route left, pop refuses and reports false.
    expect(router.pop()).toBe(false);
    await router.replace(route('OperatorHomepageRoute'));
    expect(names(router)).toEqual(['OperatorHomepageRoute']);

    await router.replaceAll([route('ManagerDashboardRoute'), route('ReportsRoute')]);
    expect(names(router)).toEqual(['ManagerDashboardRoute', 'ReportsRoute']);
    // Unlike pop, removeLast also takes the bottom route, so two calls empty a stack of two.
    router.removeLast();
    router.removeLast();
    expect(names(router)).toEqual([]);
  });

  // The pushing screen may still be waiting for a result when the whole stack goes. Its promise
  // has to end with undefined, or that caller would wait forever.
  it('settles a pushed route when the stack is replaced under it', async () => {
    const router = new AppRouter();
    await router.replaceAll([route('OperatorHomepageRoute')]);
    const returned = router.push(route('NotificationRoute'));
    await Promise.resolve();
    await router.replaceAll([route('LoginRoute')]);
    await expect(returned).resolves.toBeUndefined();
  });

  it('gives every page build a fresh form key', async () => {
    const router = new AppRouter();
    await router.replaceAll([route('LoginRoute')]);
    // Read before the second replaceAll, since the comparison needs the key of the entry that is
    // about to be dropped.
    const first = router.stack[0]?.formKey;
    await router.replaceAll([route('LoginRoute')]);
    expect(router.stack[0]?.formKey).not.toBe(first);
  });

  it('holds a guarded navigation until the guard lets it through', async () => {
    const router = new AppRouter();
    // Captured so that the test can answer the guard later, at a moment of its own choosing.
    let resolver: NavigationResolver | undefined;
    router.setGuard('SplashRoute', {
      onNavigation: (next) => {
        resolver = next;
      },
    });
    await router.replaceAll([route('OperatorHomepageRoute')]);
    const navigation = router.replaceAll([route('SplashRoute')]);
    await Promise.resolve();
    expect(names(router)).toEqual(['OperatorHomepageRoute']);
    // A refusal leaves the old stack in place but does not end the navigation: the same resolver
    // can still answer true afterwards, and only then does the awaited promise settle.
    resolver?.next(false);
    await Promise.resolve();
    expect(names(router)).toEqual(['OperatorHomepageRoute']);
    resolver?.next(true);
    await navigation;
    expect(names(router)).toEqual(['SplashRoute']);
  });
});

describe('AppRouter preparing screens', () => {
  it('shows a route once its screen is loaded, and starts loading beside the guard', async () => {
    const router = new AppRouter();
    const order: string[] = [];
    let finishLoad: (() => void) | undefined;
    router.setPreparer((next) => {
      order.push(`load ${next.name}`);
      // Hands the promise's own resolver to the test, so the load ends exactly when finishLoad is
      // called.
      return new Promise<void>((done) => (finishLoad = done));
    });
    router.setGuard('SplashRoute', {
      onNavigation(resolver) {
        order.push('guard');
        resolver.next();
      },
    });
    const navigation = router.replaceAll([route('SplashRoute')]);
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['load SplashRoute', 'guard']);
    // The guard has already agreed, yet nothing is shown, because the load is still open.
    expect(names(router)).toEqual([]);
    finishLoad?.();
    await navigation;
    expect(names(router)).toEqual(['SplashRoute']);
  });

  // The third column is the stack expected after 149 ms. A load that never ends still shows
  // nothing then, and the route appears at 150 ms, the longest the router waits for a screen.
  it.each([
    // A failed load shows the route at once (its screen then shows the load error).
    ['never finishes', () => new Promise<void>(() => undefined), []],
    ['fails', () => Promise.reject(new Error('chunk missing')), ['NotificationRoute']],
  ])('still navigates when loading %s', async (_case, load, shownBeforeTheWait) => {
    // Fake timers must be in place before the push starts its wait, otherwise the clock could not
    // be stopped one millisecond short of the limit.
    vi.useFakeTimers();
    try {
      const router = new AppRouter();
      router.setPreparer(load);
      const navigation = router.push(route('NotificationRoute'));
      await vi.advanceTimersByTimeAsync(149);
      expect(names(router)).toEqual(shownBeforeTheWait);
      await vi.advanceTimersByTimeAsync(1);
      expect(names(router)).toEqual(['NotificationRoute']);
      // The push settles only once its route is gone, so the route is removed before the await.
      router.removeLast();
      await navigation;
    } finally {
      // Runs even after a failed expectation, so that later cases get the real clock back.
      vi.useRealTimers();
    }
  });

  // Preloading is only a head start, so a missing preparer or a rejected load must not reach the
  // caller as an error.
  it('prepare without a preparer, or with a failing one, settles quietly', async () => {
    const router = new AppRouter();
    await expect(router.prepare(route('LoginRoute'))).resolves.toBeUndefined();
    router.setPreparer(() => Promise.reject(new Error('offline')));
    await expect(router.prepare(route('LoginRoute'))).resolves.toBeUndefined();
  });
});

// Each pair holds a record and its exact text. The key comes first and prints as null when
// omitted, callbacks print as a fixed phrase, plain records as JSON, and the category through its
// own toString.
describe('route argument text forms', () => {
  it.each([
    [
      new OperatorRecordRouteArgs('2026-12-01', '2026-12-19', 'monthly', chlorine),
      `OperatorRecordRouteArgs{key: null, fromDate: 2026-12-01, toDate: 2026-12-19, frequency: monthly, category: ${chlorineText}}`,
    ],
    [
      new OperatorFacilityRepairRecordRouteArgs('2026-12-19', '2026-12-19', 'all', chlorine, 'k2'),
      `OperatorFacilityRepairRecordRouteArgs{key: k2, fromDate: 2026-12-19, toDate: 2026-12-19, frequency: all, category: ${chlorineText}}`,
    ],
    [
      new OperatorCategoryRouteArgs('Daily', 'daily', 'k1'),
      'OperatorCategoryRouteArgs{key: k1, title: Daily, frequency: daily}',
    ],
    [
      new OperatorCategoryFormRouteArgs(() => undefined, 'weekly', chlorine),
      `OperatorCategoryFormRouteArgs{key: null, onSuccess: Closure: () => void, frequency: weekly, category: ${chlorineText}}`,
    ],
    [
      new OperatorCategoryEditFormRouteArgs({ record_id: 7 }, () => undefined, 'daily', chlorine),
      `OperatorCategoryEditFormRouteArgs{key: null, record: {"record_id":7}, onSuccess: Closure: () => void, frequency: daily, category: ${chlorineText}}`,
    ],
    [
      new FullImageViewRouteArgs('http://x/a.png'),
      'FullImageViewRouteArgs{key: null, imageUrl: http://x/a.png, isFile: false}',
    ],
    [
      new PipelineRepairFormRouteArgs('Pipelines Repairs', () => undefined),
      'PipelineRepairFormRouteArgs{key: null, title: Pipelines Repairs, pipeRepairDetailModel: null, onSuccess: Closure: () => void}',
    ],
  ])('%s', (args, text) => {
    expect(args.toString()).toBe(text);
  });
});
