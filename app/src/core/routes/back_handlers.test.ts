/*
 * Drives an AppRouter against the window's history and checks that the stack, the address and the
 * history state move together on push, back, forward and overlay presses. Each test gets its
 * router from started, with Home as the only screen, and keeps it in current so that the hook
 * after the test can reset it. History moves finish later, so a test takes a promise from popped
 * before it calls back or forward, and awaits it before looking at the router.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter, type RouteAddresses, type Route } from './app_router';
import { addBackHandler, handleBack, runBackHandlers } from './back_handlers';

type Routes = { Home: undefined; Page: { readonly id: string }; Panel: undefined };

// A small address table: `Panel` shows in place, the others at their own address.
const addresses: RouteAddresses<Routes> = {
  href: (route) =>
    route.name === 'Home' ? '/home' : route.name === 'Page' ? `/page/${route.args.id}` : null,
  resolve: (href): Route<Routes> => {
    // Only word characters count as an id, so /page/7 gives Page with id 7, while an address
    // without a match, /home included, resolves to Home.
    const id = /^\/page\/(\w+)$/.exec(href)?.[1];
    return id ? { name: 'Page', args: { id } } : { name: 'Home', args: undefined };
  },
};

const home: Route<Routes> = { name: 'Home', args: undefined };
const page = (id: string): Route<Routes> => ({ name: 'Page', args: { id } });

function popped(): Promise<void> {
  return new Promise((done) => {
    // The zero timeout resolves after the other popstate listeners have run, so the router has
    // handled the event by then. Listening once keeps a later event from reaching a finished wait.
    window.addEventListener('popstate', () => setTimeout(done, 0), { once: true });
  });
}

async function started(): Promise<AppRouter<Routes>> {
  // The window's history outlives a single test, so the address and state left by the previous one
  // are overwritten before the router starts.
  window.history.replaceState(null, '', '/home');
  const router = new AppRouter<Routes>();
  router.start(addresses, runBackHandlers);
  await router.replaceAll([home]);
  return router;
}

let current: AppRouter<Routes> | undefined;

afterEach(() => {
  current?.reset();
  current = undefined;
});

describe('the router and the history', () => {
  it('gives each pushed screen its address, and back returns to the one below', async () => {
    const router = (current = await started());
    void router.push(page('7'));
    await new Promise((done) => setTimeout(done, 0));
    expect(window.location.pathname).toBe('/page/7');
    expect(router.canGoBack()).toBe(true);

    const back = popped();
    window.history.back();
    await back;
    expect(router.stack.map((entry) => entry.route.name)).toEqual(['Home']);
    expect(window.location.pathname).toBe('/home');

    // Back has already taken Page off the stack, so forward has to put it there again with the
    // same id.
    const forward = popped();
    window.history.forward();
    await forward;
    expect(router.top).toEqual(page('7'));
  });

  it('lets an open overlay take a back press, keeping the screen and its address', async () => {
    const router = (current = await started());
    void router.push(page('1'));
    await new Promise((done) => setTimeout(done, 0));
    const closed: string[] = [];
    // The comma expression records the call and then yields true, which claims the press;
    // handleBack therefore returns before it reaches router.pop.
    const remove = addBackHandler(() => (closed.push('menu'), true));
    expect(handleBack(router)).toBe(true);
    expect(closed).toEqual(['menu']);
    expect(router.top).toEqual(page('1'));
    remove();
    // With the handler removed, the same call falls through to router.pop, and true now means that
    // a screen closed.
    expect(handleBack(router)).toBe(true);
    expect(router.top).toEqual(home);
  });

  it('tells of a back press at the first screen, and a rearm puts the screen back on top', async () => {
    const router = (current = await started());
    let warned = 0;
    router.onBackAtRoot(() => {
      warned += 1;
    });
    const back = popped();
    window.history.back();
    await back;
    expect(warned).toBe(1);
    expect(router.top).toEqual(home);
    // On the guard entry: a second press now would leave the page.
    expect(window.history.state).toEqual({ korvel: { index: 0, floor: 1, guard: true } });
    // Rearming moves from the guard entry at index 0 back to index 1, the floor, so the next back
    // press produces a popstate and a second warning.
    router.rearmBackAtRoot();
    expect(window.history.state).toEqual({ korvel: { index: 1, floor: 1 } });
    const again = popped();
    window.history.back();
    await again;
    expect(warned).toBe(2);
  });

  it('shows an in-place screen without a history entry of its own', async () => {
    const router = (current = await started());
    void router.push({ name: 'Panel', args: undefined });
    await new Promise((done) => setTimeout(done, 0));
    expect(window.location.pathname).toBe('/home');
    router.removeLast();
    expect(router.top).toEqual(home);
    expect(router.canGoBack()).toBe(false);
  });
});
