// Who sees what at an address. The addresses themselves, both ways, are declared with the routes
// (features/shared/routes/route_declarations.ts); this part adds the signed-in role.
import type { RouteAddresses } from '@/core/routes/app_router';
import { matchPath } from '@/core/routes/path_match';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import {
  appAddressBook,
  route,
  type AppRoute,
  type RouteArgsByName,
} from '@/features/shared/routes/app_routes';
import type { Audience, Role } from '@/features/shared/routes/route_declarations';

export type { Role } from '@/features/shared/routes/route_declarations';

/** The signed-in role as the device stores it; null without a session. */
export function storedRole(): Role | null {
  try {
    if (SharedPreferencesImp.read('token') === '') return null;
    const userType = SharedPreferencesImp.read('userType').toLowerCase();
    return userType === 'operator' ? 'operator' : userType === 'manager' ? 'manager' : null;
  } catch {
    return null;
  }
}

export function homeOf(role: Role): AppRoute {
  return route(role === 'operator' ? 'OperatorHomepageRoute' : 'ManagerDashboardRoute');
}

function allowed(audience: Audience, role: Role | null): boolean {
  if (audience === 'signedOut') return role === null;
  if (role === null) return false;
  return audience === 'signedIn' || audience === role;
}

/**
 * What an address shows to `role`: its screen; the role's home where the role may not see it (or
 * at the root); the login, remembering the address, without a session; the not-found screen for
 * an address no screen has.
 */
export function resolveAddress(href: string, role: Role | null): AppRoute {
  const url = new URL(href, 'http://app.invalid');
  if (matchPath('/', url.pathname) !== null)
    return role === null ? route('LoginRoute') : homeOf(role);
  const found = appAddressBook.match(href);
  if (found === null) return route('NotFoundRoute');
  if (allowed(found.audience, role)) return found.route;
  if (role === null) return route('LoginRoute', { next: `${url.pathname}${url.search}` });
  return homeOf(role);
}

export const appAddresses: RouteAddresses<RouteArgsByName> = {
  href: (shown) => appAddressBook.href(shown),
  resolve: (href) => resolveAddress(href, storedRole()),
};
