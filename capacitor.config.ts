import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tallyfox.admin',
  appName: 'Tallyfox管理端',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    // Off: fetch and XMLHttpRequest stay the web view's own. The API's requests call CapacitorHttp.request
    // themselves on the phone (src/api/nativeTransport.ts), so the server needs no CORS for the web view.
    CapacitorHttp: { enabled: false },
  },
}

export default config
