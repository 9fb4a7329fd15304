/*
 * Checks the address built for each platform from one position, and the empty string for unusable
 * coordinates.
 */
import { describe, expect, it } from 'vitest';
import { mapLink } from './map_link';

describe('mapLink', () => {
  it.each([
    ['android', 'geo:27.7172,85.324?q=27.7172,85.324'],
    ['ios', 'https://maps.apple.com/?ll=27.7172,85.324&q=27.7172,85.324'],
    ['web', 'https://www.openstreetmap.org/?mlat=27.7172&mlon=85.324#map=18/27.7172/85.324'],
  ] as const)('on %s opens the map at the position', (platform, address) => {
    expect(mapLink(27.7172, 85.324, platform)).toBe(address);
  });

  // Latitude 91 exceeds the limit of 90 and longitude -181 the limit of 180; NaN needs its own
  // finite check, since comparisons with it are false.
  it.each([
    [null, 85.3],
    [27.7, null],
    [Number.NaN, 85.3],
    [91, 85.3],
    [27.7, -181],
  ])('gives no address for %s, %s', (latitude, longitude) => {
    expect(mapLink(latitude, longitude, 'web')).toBe('');
  });
});
