// The device position, asked for afresh on every call, and a one-line place description.
import { keepAlive, read } from '@/core/state/registry';
import { locationPort, reverseGeocoderPort, type Position } from './location_port';

export const locationPermissionRequired = 'Location Permission is Required';

export class LocationProvider {
  /**
   * Asks for the permission when it is denied (also when denied for good: the device decides
   * whether to prompt again). A refusal fails with the bare text, so callers show exactly it.
   */
  async getCurrentLocation(): Promise<Position> {
    const port = read(locationPort);
    const permission = await port.checkPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      const answer = await port.requestPermission();
      if (answer !== 'whileInUse' && answer !== 'always') {
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- callers show the text itself
        throw locationPermissionRequired;
      }
    }
    return port.getCurrentPosition();
  }

  /** "name, locality, country" of the first place found; "" when none is found or on any failure. */
  async getPlaceFromLatLng(latitude: number, longitude: number): Promise<string> {
    try {
      const marks = await read(reverseGeocoderPort).placemarksFromCoordinates(latitude, longitude);
      const first = marks.at(0);
      if (!first) return '';
      return [first.name, first.locality, first.country].map((part) => part ?? 'null').join(', ');
    } catch {
      return '';
    }
  }
}

export const locationProvider = keepAlive('locationProvider', () => new LocationProvider());
