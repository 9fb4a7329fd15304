// The address that opens the device's map app at a position: Android hands "geo:" to whichever
// map app the user has; elsewhere a maps web address, which phones open in their map app.
import { Capacitor } from '@capacitor/core';

export type MapPlatform = 'android' | 'ios' | 'web';

export function currentMapPlatform(): MapPlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** "" when either coordinate is missing or out of range. */
export function mapLink(
  latitude: number | null,
  longitude: number | null,
  platform: MapPlatform = currentMapPlatform(),
): string {
  if (latitude === null || longitude === null) return '';
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return '';
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return '';
  const at = `${String(latitude)},${String(longitude)}`;
  if (platform === 'android') return `geo:${at}?q=${at}`;
  if (platform === 'ios') return `https://maps.apple.com/?ll=${at}&q=${at}`;
  return `https://www.openstreetmap.org/?mlat=${String(latitude)}&mlon=${String(longitude)}#map=18/${String(latitude)}/${String(longitude)}`;
}
