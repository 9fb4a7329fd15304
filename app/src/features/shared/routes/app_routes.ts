// The app's route names with their argument records: what every screen speaks when it navigates.
// The routes are declared in route_declarations.ts; which screen a route shows is the app's top's
// business (app/routes/route_table.ts).
import {
  appRouter as sharedRouter,
  type AppRouter,
  type Route,
  type StackEntry,
} from '@/core/routes/app_router';
import { addressBook, type ArgsOf } from '@/core/routes/route_declaration';
import { routeDeclarations, type Audience } from './route_declarations';

/** Every route with its argument record, as the declarations give them. */
export type RouteArgsByName = {
  readonly [N in keyof typeof routeDeclarations]: ArgsOf<(typeof routeDeclarations)[N]>;
};

export type RouteName = keyof RouteArgsByName;

export type AppRoute = Route<RouteArgsByName>;

export type AppStackEntry = StackEntry<RouteArgsByName>;

/** What the route table hands the screen of route `N`. */
export interface ScreenProps<N extends RouteName> {
  readonly args: RouteArgsByName[N];
  readonly formKey: number;
}

type RoutesWithoutArgs = {
  [N in RouteName]: undefined extends RouteArgsByName[N] ? N : never;
}[RouteName];

/** Builds a route object; routes whose record may be omitted take no second argument. */
export function route<N extends RoutesWithoutArgs>(name: N, args?: RouteArgsByName[N]): AppRoute;
export function route<N extends RouteName>(name: N, args: RouteArgsByName[N]): AppRoute;
export function route<N extends RouteName>(name: N, args?: RouteArgsByName[N]): AppRoute {
  return { name, args } as AppRoute;
}

/** The app's single router, typed with the app's routes. */
export function appRouter(): AppRouter<RouteArgsByName> {
  return sharedRouter<RouteArgsByName>();
}

/** Both ways between the routes and their addresses. */
export const appAddressBook = addressBook<RouteArgsByName, Audience>(routeDeclarations);

/** The address that shows a route; null for a route shown in place. */
export function routeHref(shown: AppRoute): string | null {
  return appAddressBook.href(shown);
}
