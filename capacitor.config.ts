import type { CapacitorConfig } from '@capacitor/cli';

/** The Android app shell around the production build (see "The phone app" in the README). */
const config: CapacitorConfig = {
  appId: 'app.noctralog',
  appName: 'NoctraLog',
  webDir: 'dist',
  // The night palette's background, so the shell never flashes white before the first frame.
  backgroundColor: '#0F1222',
  // Plugin calls carry dreams, notes and whole backups: keep them out of the system log, debug builds included.
  loggingBehavior: 'none',
  server: {
    // https://localhost: a secure context (Web Crypto, random UUIDs) and the origin the store lives under.
    androidScheme: 'https',
  },
};

export default config;
