// The routes' declarations, the address table and the route table agree: every route has a screen,
// every route with an address gets an address back from its arguments, and that address shows the
// same route with the same arguments, to the audience it is declared for, and to no other route.
import { describe, expect, it, vi } from 'vitest';
import { matchPath } from '@/core/routes/path_match';
import type { RouteAddress } from '@/core/routes/route_declaration';
import {
  route,
  routeHref,
  type AppRoute,
  type RouteName,
} from '@/features/shared/routes/app_routes';
import {
  routeDeclarations,
  type Audience,
  type Role,
} from '@/features/shared/routes/route_declarations';
import { resolveAddress } from './addresses';
import { routeTable } from './route_table';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

const names = Object.keys(routeDeclarations) as RouteName[];

function addressOf(name: RouteName): RouteAddress<unknown, Audience> | null {
  return routeDeclarations[name].address;
}

const addressed = names.filter((name) => addressOf(name) !== null);
const inPlace = names.filter((name) => addressOf(name) === null);

/** Someone the audience lets in. */
function viewerOf(audience: Audience): Role | null {
  return audience === 'signedOut' ? null : audience === 'signedIn' ? 'manager' : audience;
}

/** Every route whose pattern and reading accept the address, whatever the order of the table. */
function acceptedBy(href: string): RouteName[] {
  const url = new URL(href, 'http://app.invalid');
  return names.filter((name) =>
    (addressOf(name)?.paths ?? []).some((path) => {
      const params = matchPath(path, url.pathname);
      return params !== null && addressOf(name)?.read(params, url.searchParams) !== null;
    }),
  );
}

const examples = addressed.flatMap((name) =>
  (addressOf(name)?.examples ?? []).map((args) => ({
    name,
    shown: { name, args } as AppRoute,
  })),
);

describe('the route tables', () => {
  it('give every declared route a screen, and no screen to an undeclared one', () => {
    expect(Object.keys(routeTable).sort()).toEqual([...names].sort());
  });

  // The first load of a screen compiles its whole module graph, which on a loaded machine takes
  // longer than a test's usual 5 s; what is checked is that it loads, not how fast.
  it.each(names)(
    'load a screen for %s',
    async (name) => {
      const screen: unknown = await routeTable[name].load();
      expect(['function', 'object']).toContain(typeof screen);
    },
    30_000,
  );

  it('show the in-place screens at no address of their own', () => {
    expect(inPlace.sort()).toEqual([
      'ErrorRoute',
      'NoInternetRoute',
      'NotFoundRoute',
      'SplashRoute',
    ]);
    for (const name of inPlace) expect(routeHref({ name, args: undefined } as AppRoute)).toBeNull();
  });

  it.each(examples)('bring $name back from its address: $shown.args', ({ name, shown }) => {
    const href = routeHref(shown);
    if (href === null) throw new Error(`${name} has no address`);
    const audience = addressOf(name)?.audience ?? 'signedIn';
    expect(resolveAddress(href, viewerOf(audience))).toEqual(shown);
    expect(acceptedBy(href)).toEqual([name]);
  });

  it.each(examples)('keep the address of $name from the other audiences', ({ name, shown }) => {
    const href = routeHref(shown) ?? '';
    const audience = addressOf(name)?.audience;
    if (audience === 'operator' || audience === 'manager') {
      const other = audience === 'operator' ? 'manager' : 'operator';
      expect(resolveAddress(href, other)).toEqual(
        route(other === 'operator' ? 'OperatorHomepageRoute' : 'ManagerDashboardRoute'),
      );
    }
    const signedOut = resolveAddress(href, null);
    if (audience === 'signedOut') expect(signedOut).toEqual(shown);
    else expect(signedOut).toEqual(route('LoginRoute', { next: href }));
  });
});
