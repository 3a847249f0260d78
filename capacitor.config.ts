import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tallyfox.admin',
  appName: 'Tallyfox管理端',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    // The app ignores the phone's font scale.
    CapacitorHttp: { enabled: false },
  },
}

export default config
