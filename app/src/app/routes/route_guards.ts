// Holds a navigation back until the internet is reachable, showing the no-internet screen meanwhile;
// a session whose profile the device has cached goes ahead with no link.
import { NetworkConnectionCheck } from '@/core/services/network/network_connection';
import type { NavigationResolver, RouteGuard } from '@/core/routes/app_router';
import { route, type RouteArgsByName } from '@/features/shared/routes/app_routes';

/** Loaded only when there is no link: the query cache is not part of the first screen's code. */
async function opensOffline(): Promise<boolean> {
  try {
    const { sessionOpensOffline } = await import('@/app/offline_start');
    return await sessionOpensOffline();
  } catch {
    return false;
  }
}

export const NetworkConnectionGuard: RouteGuard<RouteArgsByName> = {
  async onNavigation(resolver: NavigationResolver, router): Promise<void> {
    if ((await NetworkConnectionCheck.checkConnection()) || (await opensOffline())) {
      resolver.next();
      return;
    }
    void router.push(
      route('NoInternetRoute', {
        onConnection: (connected) => {
          if (!connected) return;
          router.removeLast();
          resolver.next();
        },
      }),
    );
  },
};
