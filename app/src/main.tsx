// Start-up: open storage and read the version in the background, lock portrait, start push, then
// render the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { afterFirstScreen } from './core/routes/after_first_screen';
import { PackageInfoService } from './core/services/package_info/package_info_service';
import { lockPortrait } from './core/services/platform/orientation';
import { pushService } from './core/services/push/push';
import { SharedPreferencesImp } from './core/services/storage/storage_services';
import { setupIonic } from './core/widgets/ionic/setup_ionic';
import './core/configs/style/app.css';

async function main(): Promise<void> {
  setupIonic({ mode: 'md' });
  void SharedPreferencesImp.init();
  void PackageInfoService.init();
  void lockPortrait();
  const push = pushService();
  await push.initialize();
  push.registerBackgroundHandler(() => Promise.resolve());
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

/** Caches the app shell so that an installed app restarts without downloading itself. */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // Installing fetches every built file: not before the first screen is up.
  afterFirstScreen(() => {
    void navigator.serviceWorker
      .register('/sw.js')
      .then(async (registration) => {
        const { pausePrecacheWhileSending } = await import('./app/precache_pause');
        pausePrecacheWhileSending(registration);
      })
      .catch(() => undefined);
  });
}

void main();
registerServiceWorker();
