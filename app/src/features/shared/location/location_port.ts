// The device boundary of the location feature: the position component and the reverse address
// lookup. Tests replace these definitions; the app uses the Capacitor plugin.
import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { reverseGeocoder } from '@/core/services/geocoding/reverse_geocoder';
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

/** A running watch of the position; every fix and every failure goes to the callbacks. */
export interface PositionWatchPort {
  /** Resolves to the function that ends the watch. */
  watchPosition(
    onFix: (position: Position) => void,
    onFailure: (failure: unknown) => void,
  ): Promise<() => void>;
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

class CapacitorLocationPort implements LocationPort, PositionWatchPort {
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
      // No fix, or none in time: the browser asks before it tries, so the answer was yes. The
      // position read that follows reports the failure itself.
      if (isPositionFailure(failure)) return 'whileInUse';
      return 'unableToDetermine';
    }
  }

  getCurrentPosition(): Promise<Position> {
    return Geolocation.getCurrentPosition();
  }

  async watchPosition(
    onFix: (position: Position) => void,
    onFailure: (failure: unknown) => void,
  ): Promise<() => void> {
    // High accuracy, so that the device uses its satellite receiver rather than the network's
    // estimate; the watch is only as long as a form is open.
    const id = await Geolocation.watchPosition(
      { enableHighAccuracy: true },
      (position, failure) => {
        if (position) onFix(position);
        else onFailure(failure);
      },
    );
    return () => {
      void Geolocation.clearWatch({ id }).catch(() => undefined);
    };
  }
}

function browserCode(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null && 'code' in failure
    ? failure.code
    : undefined;
}

function isPermissionDenied(failure: unknown): boolean {
  return browserCode(failure) === 1;
}

function isPositionFailure(failure: unknown): boolean {
  const code = browserCode(failure);
  return code === 2 || code === 3;
}

export const locationPort = keepAlive<LocationPort>(
  'locationPort',
  () => new CapacitorLocationPort(),
);

export const positionWatchPort = keepAlive<PositionWatchPort>(
  'positionWatchPort',
  () => new CapacitorLocationPort(),
);

export const reverseGeocoderPort = keepAlive<ReverseGeocoderPort>(
  'reverseGeocoderPort',
  // The device's geocoder on phones; in a browser the server's lookup, which answers no place
  // when no service is configured there.
  () => reverseGeocoder(),
);
