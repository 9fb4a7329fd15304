// A route declared once: the addresses it is shown at, read both ways, and who may see it. The
// app declares its routes in features/shared/routes; this part knows no route and no screen.
import { matchPath } from './path_match';
import type { Route, RouteMap } from './app_router';

/** The named segments; a pattern without the name leaves it undefined. */
export type AddressParams = Readonly<Record<string, string | undefined>>;
/** Query values; an empty or missing one is left out of the address. */
export type AddressQuery = Readonly<Record<string, string | undefined>>;

/** What an address is built from: the pattern's named segments and the query. */
export interface AddressParts {
  readonly params?: AddressParams;
  readonly query?: AddressQuery;
}

export interface RouteAddress<A, Audience extends string> {
  /**
   * Path patterns such as `/manager/records/:recordId`. With more than one, an address is built on
   * the pattern whose named segments are exactly those `write` gives.
   */
  readonly paths: readonly [string, ...string[]];
  readonly audience: Audience;
  /** The arguments an address of these patterns stands for; null: not this route's address. */
  read(params: AddressParams, query: URLSearchParams): A | null;
  write(args: A): AddressParts;
  /** Arguments that must survive the way to an address and back (the routes' test holds them). */
  readonly examples: readonly [A, ...A[]];
}

export interface RouteDeclaration<A, Audience extends string> {
  /** null: shown in place, at the address of the screen below. */
  readonly address: RouteAddress<A, Audience> | null;
  /** Carries the argument type only; never set. */
  readonly argsType?: (args: A) => A;
}

export type ArgsOf<D> = D extends RouteDeclaration<infer A, string> ? A : never;

function segmentsOf(pattern: string): string[] {
  return pattern.split('/').filter(Boolean);
}

function namesOf(pattern: string): string[] {
  return segmentsOf(pattern)
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1))
    .sort();
}

/** The address of a pattern with its named segments filled in (encoded) and the query. */
export function fillPath(pattern: string, parts: AddressParts): string {
  const params = parts.params ?? {};
  const path = segmentsOf(pattern)
    .map((part) => (part.startsWith(':') ? encodeURIComponent(params[part.slice(1)] ?? '') : part))
    .join('/');
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(parts.query ?? {})) if (value) search.set(key, value);
  const text = search.toString();
  return text === '' ? `/${path}` : `/${path}?${text}`;
}

/**
 * Which of two patterns of one length is tried first: a fixed segment before a named one at the
 * first place they differ (`/operator/profile` before `/operator/:frequency`).
 */
export function comparePatterns(a: string, b: string): number {
  const left = segmentsOf(a);
  const right = segmentsOf(b);
  if (left.length !== right.length) return left.length - right.length;
  for (const [position, part] of left.entries()) {
    const named = part.startsWith(':');
    const otherNamed = (right[position] ?? '').startsWith(':');
    if (named !== otherNamed) return named ? 1 : -1;
  }
  return 0;
}

export interface AddressMatch<M extends RouteMap, Audience extends string> {
  readonly route: Route<M>;
  readonly audience: Audience;
}

export interface AddressBook<M extends RouteMap, Audience extends string> {
  /** The route's address; null for a route shown in place. */
  href(route: Route<M>): string | null;
  /** The route an address shows, with who may see it; null: no route has this address. */
  match(href: string): AddressMatch<M, Audience> | null;
}

interface Pattern<Audience extends string> {
  readonly name: string;
  readonly path: string;
  readonly address: RouteAddress<unknown, Audience>;
}

/** The two ways between routes and addresses, from the routes' declarations. */
export function addressBook<M extends RouteMap, Audience extends string>(declarations: {
  readonly [N in keyof M]: RouteDeclaration<M[N], Audience>;
}): AddressBook<M, Audience> {
  const byName = declarations as Readonly<
    Record<string, RouteDeclaration<unknown, Audience> | undefined>
  >;
  const patterns: Pattern<Audience>[] = [];
  for (const [name, declaration] of Object.entries(byName)) {
    const address = declaration?.address;
    if (address) for (const path of address.paths) patterns.push({ name, path, address });
  }
  // Tried from the most fixed pattern on, whatever order the routes are declared in.
  patterns.sort((a, b) => comparePatterns(a.path, b.path));

  return {
    href(next) {
      const address = byName[next.name]?.address;
      if (!address) return null;
      const parts = address.write(next.args);
      const given = Object.keys(parts.params ?? {})
        .sort()
        .join('/');
      const path = address.paths.find((pattern) => namesOf(pattern).join('/') === given);
      if (path === undefined) throw new Error(`${next.name} has no address with ${given}`);
      return fillPath(path, parts);
    },
    match(href) {
      const url = new URL(href, 'http://app.invalid');
      for (const { name, path, address } of patterns) {
        const params = matchPath(path, url.pathname);
        if (params === null) continue;
        const args = address.read(params, url.searchParams);
        if (args !== null) return { route: { name, args } as Route<M>, audience: address.audience };
      }
      return null;
    },
  };
}
