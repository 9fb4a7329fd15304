import { describe, expect, it, vi } from 'vitest';
import { AppRouter as CoreRouter, type NavigationResolver } from '@/core/routes/app_router';
import { route, type RouteArgsByName } from './app_routes';
import {
  FullImageViewRouteArgs,
  OperatorCategoryRouteArgs,
  OperatorRecordRouteArgs,
  PipelineRepairFormRouteArgs,
} from './route_args';

class AppRouter extends CoreRouter<RouteArgsByName> {}

const names = (router: AppRouter) => router.stack.map((entry) => entry.route.name);

describe('AppRouter', () => {
  it('pushes, pops with a result, replaces the top and the whole stack', async () => {
    const router = new AppRouter();
    await router.replaceAll([route('LoginRoute')]);
    const popped = router.push(route('OperatorCategoryRoute', new OperatorCategoryRouteArgs('x')));
    await Promise.resolve();
    expect(names(router)).toEqual(['LoginRoute', 'OperatorCategoryRoute']);
    expect(router.pop('done')).toBe(true);
    await expect(popped).resolves.toBe('done');

    expect(router.pop()).toBe(false);
    await router.replace(route('OperatorHomepageRoute'));
    expect(names(router)).toEqual(['OperatorHomepageRoute']);

    await router.replaceAll([route('ManagerDashboardRoute'), route('ReportsRoute')]);
    expect(names(router)).toEqual(['ManagerDashboardRoute', 'ReportsRoute']);
    router.removeLast();
    router.removeLast();
    expect(names(router)).toEqual([]);
  });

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
    const first = router.stack[0]?.formKey;
    await router.replaceAll([route('LoginRoute')]);
    expect(router.stack[0]?.formKey).not.toBe(first);
  });

  it('holds a guarded navigation until the guard lets it through', async () => {
    const router = new AppRouter();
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
    expect(names(router)).toEqual([]);
    finishLoad?.();
    await navigation;
    expect(names(router)).toEqual(['SplashRoute']);
  });

  it.each([
    // A failed load shows the route at once (its screen then shows the load error).
    ['never finishes', () => new Promise<void>(() => undefined), []],
    ['fails', () => Promise.reject(new Error('chunk missing')), ['NotificationRoute']],
  ])('still navigates when loading %s', async (_case, load, shownBeforeTheWait) => {
    vi.useFakeTimers();
    try {
      const router = new AppRouter();
      router.setPreparer(load);
      const navigation = router.push(route('NotificationRoute'));
      await vi.advanceTimersByTimeAsync(149);
      expect(names(router)).toEqual(shownBeforeTheWait);
      await vi.advanceTimersByTimeAsync(1);
      expect(names(router)).toEqual(['NotificationRoute']);
      router.removeLast();
      await navigation;
    } finally {
      vi.useRealTimers();
    }
  });

  it('prepare without a preparer, or with a failing one, settles quietly', async () => {
    const router = new AppRouter();
    await expect(router.prepare(route('LoginRoute'))).resolves.toBeUndefined();
    router.setPreparer(() => Promise.reject(new Error('offline')));
    await expect(router.prepare(route('LoginRoute'))).resolves.toBeUndefined();
  });
});

describe('route argument text forms', () => {
  it.each([
    [
      new OperatorRecordRouteArgs('2026-12-01', '2026-12-19'),
      'OperatorRecordRouteArgs{key: null, fromDate: 2026-12-01, toDate: 2026-12-19}',
    ],
    [
      new OperatorCategoryRouteArgs('Daily', 'k1'),
      'OperatorCategoryRouteArgs{key: k1, title: Daily}',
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
