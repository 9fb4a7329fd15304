// Which lookup finds a position's place: the device's own geocoder in the phone app, the
// reference server's lookup in a browser (which has no geocoder of its own).
import { Capacitor } from '@capacitor/core';
import { NativeReverseGeocoder } from './native_reverse_geocoder';
import { ServerReverseGeocoder, type ServerPlaceMark } from './server_reverse_geocoder';

export interface PlaceLookup {
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<ServerPlaceMark[]>;
}

/** What the choice depends on, so a test can hand in its own. */
export interface GeocoderHost {
  readonly isNative: boolean;
  native(): PlaceLookup;
  server(): PlaceLookup;
}

const appHost = (): GeocoderHost => ({
  isNative: Capacitor.isNativePlatform(),
  native: () => new NativeReverseGeocoder(),
  server: () => new ServerReverseGeocoder(),
});

export function reverseGeocoder(host: GeocoderHost = appHost()): PlaceLookup {
  return host.isNative ? host.native() : host.server();
}
