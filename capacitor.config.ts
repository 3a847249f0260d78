import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tallyfox.admin',
  appName: 'Tallyfox管理端',
  webDir: 'dist',
  // Android 15+ draws the app edge to edge: Capacitor's margins keep the web view inside the system bars there
  // (earlier versions keep it inside them themselves).
  android: { allowMixedContent: false, adjustMarginsForEdgeToEdge: 'auto' },
  ios: { contentInset: 'never' },
  plugins: {
    // Off: fetch and XMLHttpRequest stay the web view's own. The API's requests call CapacitorHttp.request
    // themselves on the phone (src/api/nativeTransport.ts), so the server needs no CORS for the web view.
    CapacitorHttp: { enabled: false },
  },
}

export default config
