/*
 * Tests the order in which a back press is offered: overlay handlers from newest to oldest, then
 * the router's stack. Each test builds its own router, but the handler list belongs to the module,
 * so every test removes what it added.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import { addBackHandler, handleBack, hasBackTarget, onBackHandlersChanged } from './back_handlers';

type Routes = { A: undefined; B: undefined };

async function routerWith(depth: number): Promise<AppRouter<Routes>> {
  const router = new AppRouter<Routes>();
  await router.replaceAll([{ name: 'A', args: undefined }]);
  // Not awaited, because the promise of a push settles only when that entry leaves the stack.
  for (let i = 1; i < depth; i++) void router.push({ name: 'B', args: undefined });
  // Without a guard or preparer, a push adds its entry one microtask later; this turn lets that
  // happen.
  await Promise.resolve();
  return router;
}

describe('handleBack', () => {
  it('lets the newest open overlay take the press before any screen is popped', async () => {
    const router = await routerWith(2);
    const closed: string[] = [];
    const removeOld = addBackHandler(() => (closed.push('old'), true));
    const removeNew = addBackHandler(() => (closed.push('new'), true));
    expect(handleBack(router)).toBe(true);
    expect(closed).toEqual(['new']);
    expect(router.stack).toHaveLength(2);
    removeNew();
    removeOld();
    expect(handleBack(router)).toBe(true);
    expect(router.stack).toHaveLength(1);
  });

  it('passes over a handler that declines, and reports nothing closed on the first screen', async () => {
    const router = await routerWith(1);
    const remove = addBackHandler(() => false);
    // Handlers are counted, not asked, so one that will decline still makes a target.
    expect(hasBackTarget(router)).toBe(true);
    expect(handleBack(router)).toBe(false);
    remove();
    expect(hasBackTarget(router)).toBe(false);
  });

  it('tells its listeners when a handler arrives', () => {
    let told = 0;
    const stop = onBackHandlersChanged(() => (told += 1));
    const remove = addBackHandler(() => true);
    expect(told).toBe(1);
    remove();
    stop();
  });
});
