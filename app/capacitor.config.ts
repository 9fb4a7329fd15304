/*
 * Gives Capacitor the app's identity, its web build folder and how foreground pushes appear.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'np.korvel.field',
  appName: 'KORVEL',
  webDir: 'dist',
  plugins: {
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
