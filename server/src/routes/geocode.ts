// The place name of a position, for the web app (which has no lookup of its own): asked of a
// reverse-geocoding service with the Nominatim interface at KORVEL_GEOCODER_URL. Without that
// setting, or when the service fails, the answer is an empty list and the app leaves the field
// for the user to type.
import type { FastifyInstance } from 'fastify';
import { ValidationError } from '../lib/errors.js';
import { say } from '../lib/messages.js';
import { requireRole } from '../plugins/auth.js';
import { routes, typed } from './schemas.js';

export interface PlaceMark {
  name: string | null;
  locality: string | null;
  country: string | null;
}

const lookupTimeoutMs = 5000;

function coordinate(text: string | undefined, limit: number, name: string): number {
  const value = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit)
    throw new ValidationError([say('geocodeCoordinateInvalid', { name, limit })]);
  return value;
}

interface NominatimAnswer {
  name?: unknown;
  display_name?: unknown;
  address?: Record<string, unknown>;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** The first place of a Nominatim-style answer, or none. */
export function placeMarkOf(answer: unknown): PlaceMark[] {
  if (typeof answer !== 'object' || answer === null || 'error' in answer) return [];
  const a = answer as NominatimAnswer;
  const address = a.address ?? {};
  const locality =
    text(address.city) ??
    text(address.town) ??
    text(address.village) ??
    text(address.municipality) ??
    text(address.county);
  const name =
    text(a.name) ?? text(address.road) ?? text(address.suburb) ?? text(address.neighbourhood);
  const country = text(address.country);
  if (name === null && locality === null && country === null) return [];
  return [{ name, locality, country }];
}

export function registerGeocodeRoutes(
  instance: FastifyInstance,
  geocoderUrl: string | undefined = process.env.KORVEL_GEOCODER_URL,
): void {
  const app = typed(instance);
  app.get('/geocode/reverse', { schema: routes.reverseGeocode }, async (request) => {
    requireRole(request, 'manager', 'operator');
    const lat = coordinate(request.query.lat, 90, 'lat');
    const lng = coordinate(request.query.lng, 180, 'lng');
    if (geocoderUrl === undefined || geocoderUrl === '') return { data: [] };
    // The coordinates are numbers checked above; the base address is the operator's setting.
    const url = new URL('reverse', geocoderUrl.endsWith('/') ? geocoderUrl : `${geocoderUrl}/`);
    url.searchParams.set('format', 'jsonv2');
    url.searchParams.set('lat', String(lat));
    url.searchParams.set('lon', String(lng));
    url.searchParams.set('addressdetails', '1');
    try {
      const answer = await fetch(url, {
        headers: { accept: 'application/json', 'user-agent': 'korvel-server' },
        signal: AbortSignal.timeout(lookupTimeoutMs),
      });
      if (!answer.ok) {
        request.log.warn({ status: answer.status }, 'reverse geocoding failed');
        return { data: [] };
      }
      return { data: placeMarkOf(await answer.json()) };
    } catch (failure) {
      request.log.warn({ err: failure }, 'reverse geocoding failed');
      return { data: [] };
    }
  });
}
