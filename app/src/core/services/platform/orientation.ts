// Portrait only, where the platform lets an app choose.
import { ScreenOrientation } from '@capacitor/screen-orientation';

export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
}
