/*
 * Checks how route declarations become addresses and how addresses are read back. The first two
 * groups test filling and ordering patterns on their own; the last builds an address book from
 * overlapping declarations and uses it in both directions.
 */
import { describe, expect, it } from 'vitest';
import {
  addressBook,
  comparePatterns,
  fillPath,
  type RouteAddress,
  type RouteDeclaration,
} from './route_declaration';

describe('fillPath', () => {
  // Path segments and query values are encoded differently: a space becomes %20 in the path but +
  // in the query. Undefined and empty query values are dropped.
  it.each([
    ['/records/:id', { params: { id: 'a b/c' } }, '/records/a%20b%2Fc'],
    [
      '/records',
      { query: { from: '2026-01-01', to: undefined, type: '' } },
      '/records?from=2026-01-01',
    ],
    [
      '/photo',
      { query: { src: 'https://x.org/a b.png?s=1' } },
      '/photo?src=https%3A%2F%2Fx.org%2Fa+b.png%3Fs%3D1',
    ],
    ['/', {}, '/'],
  ])('%s with %j', (pattern, parts, expected) => {
    expect(fillPath(pattern, parts)).toBe(expected);
  });
});

describe('comparePatterns', () => {
  it('tries fixed segments before named ones, at the first place they differ', () => {
    // Length decides first, so both two-segment patterns lead. Among the longer ones /a/b/:y beats
    // /a/:x/c, because the second segment already settles it.
    const sorted = ['/a/:x/:y', '/a/:x', '/a/b/:y', '/a/b', '/a/:x/c'].sort(comparePatterns);
    expect(sorted).toEqual(['/a/b', '/a/:x', '/a/b/:y', '/a/:x/c', '/a/:x/:y']);
  });
});

type Routes = { Item: { id: string }; Form: { id?: string }; Items: undefined; Panel: undefined };

const itemAddress: RouteAddress<{ id: string }, 'anyone'> = {
  paths: ['/items/:id'],
  audience: 'anyone',
  // The default turns a missing id into an empty string, which fails the digits test and so
  // refuses the address.
  read: ({ id = '' }) => (/^\d+$/.test(id) ? { id } : null),
  write: ({ id }) => ({ params: { id } }),
  examples: [{ id: '1' }],
};

// Declared in the least helpful order: the named pattern before the fixed one it overlaps.
const declarations: { [N in keyof Routes]: RouteDeclaration<Routes[N], 'anyone' | 'admin'> } = {
  Item: { address: itemAddress },
  Form: {
    address: {
      paths: ['/items/new', '/items/:id/edit'],
      audience: 'admin',
      read: ({ id }) => (id === undefined ? {} : { id }),
      // The names given here choose the pattern: no params fit /items/new, while an id fits
      // /items/:id/edit.
      write: ({ id }) => (id === undefined ? {} : { params: { id } }),
      examples: [{}],
    },
  },
  Items: {
    address: {
      paths: ['/items'],
      audience: 'anyone',
      read: () => undefined,
      write: () => ({}),
      examples: [undefined],
    },
  },
  Panel: { address: null },
};

describe('addressBook', () => {
  // Sorting puts /items/new ahead of /items/:id, so Form is found although Item is declared first.
  // For /items/seven the fixed pattern differs and Item's read refuses, which leaves null.
  const book = addressBook<Routes, 'anyone' | 'admin'>(declarations);

  it.each([
    ['/items/new', { route: { name: 'Form', args: {} }, audience: 'admin' }],
    ['/items/7/edit', { route: { name: 'Form', args: { id: '7' } }, audience: 'admin' }],
    ['/items/7', { route: { name: 'Item', args: { id: '7' } }, audience: 'anyone' }],
    ['/items?x=1', { route: { name: 'Items', args: undefined }, audience: 'anyone' }],
    // A pattern whose reading refuses the address leaves it to the next one, or to none.
    ['/items/seven', null],
    ['/nothing', null],
  ])('matches %s', (href, expected) => {
    expect(book.match(href)).toEqual(expected);
  });

  it('builds each address on the pattern with the named segments it is given', () => {
    expect(book.href({ name: 'Form', args: {} })).toBe('/items/new');
    expect(book.href({ name: 'Form', args: { id: '7' } })).toBe('/items/7/edit');
    expect(book.href({ name: 'Panel', args: undefined })).toBeNull();
  });

  it('refuses to build an address no pattern of the route has', () => {
    // Here write gives key while the only pattern names id, so no path fits and href throws rather
    // than fill the segment with nothing.
    const broken = addressBook<{ Item: { id: string } }, 'anyone'>({
      Item: {
        address: { ...itemAddress, write: ({ id }) => ({ params: { key: id } }) },
      },
    });
    expect(() => broken.href({ name: 'Item', args: { id: '1' } })).toThrow('Item has no address');
  });
});
