// The Android back button pops the navigation stack.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export function listenToHardwareBack(onBack: () => void): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => {
    onBack();
  });
}
