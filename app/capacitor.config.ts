/*
 * Has Capacitor wrap the web build from dist as a native app and sets its notification plugins'
 * options.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ec.tolvek.app',
  appName: 'Tolvek',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'launcher_icon' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
