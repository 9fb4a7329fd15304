// The app's version: from the native shell where there is one, else from the build.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppConfig } from '@/core/configs/app_config';

let version: string | undefined;

export const PackageInfoService = {
  async init(): Promise<void> {
    version = Capacitor.isNativePlatform() ? (await App.getInfo()).version : AppConfig.appVersion;
  },
  /** The version text, or "" while it is not loaded. */
  get version(): string {
    return version ?? '';
  },
};
