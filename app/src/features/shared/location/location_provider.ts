// The device position, asked for afresh on every call, and a one-line place description. A
// failure to get the position is passed on as a text the operator can read.
import { keepAlive, read } from '@/core/state/registry';
import { locationPort, reverseGeocoderPort, type Position } from './location_port';
import {
  locationPermissionRequired,
  PositionDeniedError,
  positionDeniedText,
  positionFailure,
} from './position_failure';

export { locationPermissionRequired };

export class LocationProvider {
  /**
   * Asks for the permission when it is denied (also when denied for good: the device decides
   * whether to prompt again). A refusal fails with the permission error, whose message says how
   * to allow it.
   */
  async getCurrentLocation(): Promise<Position> {
    await this.ensurePermission();
    try {
      return await read(locationPort).getCurrentPosition();
    } catch (failure) {
      throw positionFailure(failure);
    }
  }

  /** The permission step of `getCurrentLocation`, also taken when a form starts watching. */
  async ensurePermission(): Promise<void> {
    const port = read(locationPort);
    const permission = await port.checkPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      const answer = await port.requestPermission();
      if (answer !== 'whileInUse' && answer !== 'always') {
        throw new PositionDeniedError(positionDeniedText());
      }
    }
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

export const locationHolder = keepAlive('locationHolder', () => new LocationProvider());
