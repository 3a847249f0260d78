// Runs a test file as the app runs on a phone: Capacitor itself reports Android or iOS (it finds the native
// bridge object that the platform's web view injects), and the native side answers only for the plug-ins whose
// native code the app ships, from the fakes given here. Plug-ins served by JavaScript get no native side, so a
// plug-in that needs one and has none rejects as "not implemented", as on a phone.
// Install it before @capacitor/core loads: `await vi.hoisted(async () => (await import(...)).installPhoneBridge(...))`.

export type NativeMethod = (options: Record<string, unknown>) => unknown

export interface NativeCall {
  plugin: string
  method: string
  options: Record<string, unknown>
}

type Listener = { id: string; plugin: string; eventName: string; callback: (data: unknown) => void }

const listeners: Listener[] = []

export const phoneNative = {
  calls: [] as NativeCall[],
  failures: new Map<string, string>(),
  /** The next call of the plug-in's method rejects with this message, as the native side would. */
  failNext(plugin: string, method: string, message: string): void {
    this.failures.set(`${plugin}.${method}`, message)
  },
  /** Delivers a plug-in event to the app's listeners. */
  emit(plugin: string, eventName: string, data: unknown): void {
    for (const l of [...listeners]) if (l.plugin === plugin && l.eventName === eventName) l.callback(data)
  },
  /** The calls of one plug-in's method, in order. */
  callsOf(plugin: string, method: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options)
  },
}

/**
 * Capacitor's native HTTP: the exchange from outside the web view (no CORS), a JSON reply handed over parsed and
 * any other as Base64 (the app asks for bytes). Text bodies only: no case here uploads.
 */
async function nativeHttp(options: Record<string, unknown>) {
  if (options.dataType) throw new Error(`the fake phone sends no ${String(options.dataType)} body`)
  const reply = await fetch(String(options.url), {
    method: String(options.method ?? 'GET'),
    headers: options.headers as Record<string, string>,
    body: options.data as string | undefined,
  })
  const contentType = reply.headers.get('content-type') ?? ''
  const bytes = Buffer.from(await reply.arrayBuffer())
  let data: unknown = bytes.toString('base64')
  if (contentType.includes('application/json')) {
    const text = bytes.toString('utf8')
    try {
      data = text === '' ? '' : JSON.parse(text)
    } catch {
      data = text
    }
  }
  return { status: reply.status, headers: Object.fromEntries(reply.headers), data, url: reply.url }
}

const store = new Map<string, string>()
const albums: { name: string; identifier: string }[] = [{ name: 'Camera', identifier: '/DCIM/Camera' }]

/** The plug-ins with native code in the app's packages and our own halves, answering as a fresh phone. */
function nativeSide(platform: 'android' | 'ios'): Record<string, Record<string, NativeMethod>> {
  const granted = () => 'granted'
  const cameraStates = { camera: 'granted', photos: platform === 'ios' ? 'limited' : 'granted' }
  return {
    Preferences: {
      get: ({ key }) => ({ value: store.get(`pref.${String(key)}`) ?? null }),
      set: ({ key, value }) => void store.set(`pref.${String(key)}`, String(value)),
      remove: ({ key }) => void store.delete(`pref.${String(key)}`),
      keys: () => ({ keys: [...store.keys()].filter((k) => k.startsWith('pref.')).map((k) => k.slice(5)) }),
    },
    SecureStorage: {
      internalGetItem: ({ prefixedKey }) => ({ data: store.get(`secure.${String(prefixedKey)}`) ?? null }),
      internalSetItem: ({ prefixedKey, data }) =>
        void store.set(`secure.${String(prefixedKey)}`, String(data)),
      internalRemoveItem: ({ prefixedKey }) => ({ success: store.delete(`secure.${String(prefixedKey)}`) }),
      setSynchronize: () => undefined,
      getPlatform: () => ({ platform }),
    },
    Device: {
      getInfo: () => ({ platform, operatingSystem: platform, osVersion: '14', model: 'phone' }),
      getId: () => ({ identifier: 'phone-id' }),
    },
    App: {
      getInfo: () => ({ name: 'Tallyfox管理端', id: 'com.tallyfox.admin', build: '1', version: '1.0.0' }),
      getState: () => ({ isActive: true }),
      exitApp: () => undefined,
    },
    TextZoom: { set: () => undefined, get: () => ({ value: 1 }) },
    StatusBar: {
      setOverlaysWebView: () => undefined,
      setBackgroundColor: () => undefined,
      setStyle: () => undefined,
      show: () => undefined,
    },
    Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    CapacitorHttp: { request: nativeHttp },
    Share: { share: () => ({}), canShare: () => ({ value: true }) },
    Badge: { set: () => undefined, clear: () => undefined },
    Camera: {
      checkPermissions: () => cameraStates,
      requestPermissions: () => cameraStates,
    },
    Geolocation: { checkPermissions: () => ({ location: 'granted', coarseLocation: 'granted' }) },
    PushNotifications: { checkPermissions: () => ({ receive: 'prompt' }) },
    Filesystem: {
      checkPermissions: () => ({ publicStorage: granted() }),
      requestPermissions: () => ({ publicStorage: granted() }),
      downloadFile: ({ url, path }) => {
        for (const bytes of [512, 1024])
          phoneNative.emit('Filesystem', 'progress', { url, bytes, contentLength: 1024 })
        return { path: `/data/cache/${String(path)}` }
      },
    },
    FileOpener: { open: () => undefined },
    Media: {
      getAlbumsPath: () => ({ path: '/storage/emulated/0/Pictures' }),
      getAlbums: () => ({ albums: [...albums] }),
      createAlbum: ({ name }) =>
        void albums.push({ name: String(name), identifier: `/storage/emulated/0/Pictures/${String(name)}` }),
      savePhoto: () => ({ filePath: '/saved.png' }),
    },
    NativeSettings: { open: () => ({ status: true }) },
    KpBluetoothPermission: { check: () => ({ scan: 'granted', connect: 'granted' }) },
    // The bundled-model scanner; its codes arrive as "barcodesScanned" events.
    BarcodeScanner: { startScan: () => undefined, stopScan: () => undefined },
  }
}

export function installPhoneBridge(platform: 'android' | 'ios'): void {
  const native = nativeSide(platform)
  const global = globalThis as Record<string, unknown>
  // What each platform's web view injects, and how Capacitor tells the platform.
  if (platform === 'android') global.androidBridge = { postMessage: () => undefined }
  else global.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } }
  global.Capacitor = {
    PluginHeaders: Object.entries(native).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    })),
    nativePromise: async (plugin: string, method: string, options?: Record<string, unknown>) => {
      phoneNative.calls.push({ plugin, method, options: options ?? {} })
      if (method === 'removeListener') {
        const at = listeners.findIndex((l) => l.id === options?.callbackId)
        if (at >= 0) listeners.splice(at, 1)
        return {}
      }
      const failure = phoneNative.failures.get(`${plugin}.${method}`)
      phoneNative.failures.delete(`${plugin}.${method}`)
      if (failure) throw new Error(failure)
      return native[plugin][method](options ?? {}) ?? {}
    },
    nativeCallback: (
      plugin: string,
      method: string,
      options: Record<string, unknown> | undefined,
      callback: (data: unknown) => void,
    ) => {
      phoneNative.calls.push({ plugin, method, options: options ?? {} })
      const id = `${plugin}-${phoneNative.calls.length}`
      if (method === 'addListener')
        listeners.push({ id, plugin, eventName: String(options?.eventName), callback })
      return id
    },
  }
}
