// Holds a navigation back until the internet is reachable, showing the no-internet screen meanwhile.
import { NetworkConnectionCheck } from '@/core/services/network/network_connection';
import { route, type AppRouter, type NavigationResolver, type RouteGuard } from './app_router';
import { NoInternetRouteArgs } from './route_args';

export const NetworkConnectionGuard: RouteGuard = {
  async onNavigation(resolver: NavigationResolver, router: AppRouter): Promise<void> {
    if (await NetworkConnectionCheck.checkConnection()) {
      resolver.next();
      return;
    }
    // The push is not awaited, so onNavigation settles while the navigation is still pending.
    void router.push(
      route(
        'NoInternetRoute',
        new NoInternetRouteArgs((connected) => {
          // A report of no connection changes nothing; the screen stays and a later report can
          // still let the navigation through.
          if (!connected) return;
          // Taken off first: after next() the last entry could be another screen.
          router.removeLast();
          resolver.next();
        }),
      ),
    );
  },
};
