// Android packaging settings for the Capacitor CLI (`npx cap add android` / `npx cap sync`).
// Typed locally: the CLI itself needs Node 22 and is installed where the Android build runs.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
}

const config: CapacitorConfig = {
  appId: 'pl.pavix.app',
  appName: 'Pavix',
  webDir: 'dist',
};

export default config;
