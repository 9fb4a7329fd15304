// The device boundary of the location feature: the position component and the reverse address
// lookup. Tests replace these definitions; the app uses the Capacitor plugin.
import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { ServerReverseGeocoder } from '@/core/services/geocoding/server_reverse_geocoder';
import { keepAlive } from '@/core/state/registry';

export type { Position };

/**
 * The permission as the flow needs it. "deniedForever" is reported by devices that will not show
 * the prompt again; "unableToDetermine" where the platform cannot say.
 */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface LocationPort {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** With the component's default settings. */
  getCurrentPosition(): Promise<Position>;
}

export interface PlaceMark {
  readonly name?: string | null;
  readonly locality?: string | null;
  readonly country?: string | null;
}

export interface ReverseGeocoderPort {
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<PlaceMark[]>;
}

type PluginState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

// Not yet asked counts as denied, so that the flow asks before reading the position.
function fromPluginState(state: PluginState): LocationPermission {
  return state === 'granted' ? 'whileInUse' : 'denied';
}

class CapacitorLocationPort implements LocationPort {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromPluginState((await Geolocation.checkPermissions()).location);
    } catch (failure) {
      // The browser may lack the Permissions API; the position request then asks by itself.
      if (!Capacitor.isNativePlatform()) return 'unableToDetermine';
      throw failure;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) {
      return fromPluginState((await Geolocation.requestPermissions()).location);
    }
    // Browsers have no separate request: asking for a position shows their prompt.
    try {
      await Geolocation.getCurrentPosition();
      return 'whileInUse';
    } catch (failure) {
      if (isPermissionDenied(failure)) return 'denied';
      return 'unableToDetermine';
    }
  }

  getCurrentPosition(): Promise<Position> {
    return Geolocation.getCurrentPosition();
  }
}

function isPermissionDenied(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && 'code' in failure && failure.code === 1;
}

export const locationPort = keepAlive<LocationPort>(
  'locationPort',
  () => new CapacitorLocationPort(),
);

export const reverseGeocoderPort = keepAlive<ReverseGeocoderPort>(
  'reverseGeocoderPort',
  // The server's lookup; it answers no place when no service is configured there.
  () => new ServerReverseGeocoder(),
);
