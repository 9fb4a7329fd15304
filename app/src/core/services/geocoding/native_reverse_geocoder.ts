// The place of a position on a phone, from the device's own geocoder (the operating system's
// lookup through the plugin), so the phone needs neither the server's lookup nor a service key.
import { NativeGeocoder, type Address, type ReverseOptions } from '@capgo/nativegeocoder';
import type { ServerPlaceMark } from './server_reverse_geocoder';

/** The part of the plugin the lookup needs, so a test can hand in its own. */
export interface NativeGeocoderPlugin {
  reverseGeocode(options: ReverseOptions): Promise<{ addresses: Partial<Address>[] }>;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/**
 * A device address as the place name's three parts, read as the server reads its service's
 * answer: the place itself (a named site, else the street with its number, else the quarter),
 * the town (else the district, else the province) and the country. None of them: no place.
 */
export function placeMarkOfAddress(address: Partial<Address>): ServerPlaceMark | null {
  const street = text(address.thoroughfare);
  const number = text(address.subThoroughfare);
  const name =
    text(address.areasOfInterest?.at(0)) ??
    (street === null ? null : number === null ? street : `${street} ${number}`) ??
    text(address.subLocality);
  const locality =
    text(address.locality) ??
    text(address.subAdministrativeArea) ??
    text(address.administrativeArea);
  const country = text(address.countryName);
  if (name === null && locality === null && country === null) return null;
  return { name, locality, country };
}

export class NativeReverseGeocoder {
  constructor(private readonly plugin: () => NativeGeocoderPlugin = () => NativeGeocoder) {}

  /** The first place the device finds; none when it finds none or fails (offline, no service). */
  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<ServerPlaceMark[]> {
    try {
      const { addresses } = await this.plugin().reverseGeocode({
        latitude,
        longitude,
        maxResults: 1,
      });
      const first = addresses.at(0);
      const mark = first === undefined ? null : placeMarkOfAddress(first);
      return mark === null ? [] : [mark];
    } catch {
      return [];
    }
  }
}
