// The Android back button pops the navigation stack; at the first screen it may close the app.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export function listenToHardwareBack(onBack: () => void): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => {
    onBack();
  });
}

/** Closes the app on the phone; the web has nothing to close. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
