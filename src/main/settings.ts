// Every address, key and credential of the app, from build-time environment variables.
// The development and test build reads the sandbox's values (sandbox/env/.env).

const env = import.meta.env

function text(name: string, fallback = ''): string {
  const value = env[name]
  return typeof value === 'string' ? value : fallback
}

/** A base address as a complete URL ending with "/", relative values resolved against the page. */
function baseAddress(name: string): string {
  const raw = text(name)
  if (!raw) return ''
  const origin =
    typeof location !== 'undefined' && location.origin !== 'null' ? location.href : 'http://localhost/'
  const url = new URL(raw, origin).href
  return url.endsWith('/') ? url : `${url}/`
}

export const settings = {
  get apiBaseUrl() {
    return baseAddress('VITE_API_BASE_URL')
  },
  get apiTestBaseUrl() {
    return baseAddress('VITE_API_TEST_BASE_URL')
  },
  get deviceControlBaseUrl() {
    return baseAddress('VITE_DEVICE_CONTROL_BASE_URL')
  },
  deviceControlAccount: text('VITE_DEVICE_CONTROL_ACCOUNT'),
  deviceControlPassword: text('VITE_DEVICE_CONTROL_PASSWORD'),
  get pileJobBaseUrl() {
    return baseAddress('VITE_PILE_JOB_BASE_URL')
  },
  get toolAuthBaseUrl() {
    return baseAddress('VITE_TOOL_AUTH_BASE_URL')
  },
  get lockCloudBaseUrl() {
    return baseAddress('VITE_LOCK_CLOUD_BASE_URL')
  },
  get agreementUrl() {
    const raw = text('VITE_AGREEMENT_URL')
    return raw ? new URL(raw, typeof location !== 'undefined' ? location.href : 'http://localhost/').href : ''
  },
  get webHostUrl() {
    return baseAddress('VITE_WEB_HOST_URL')
  },
  rsaPublicKey: text('VITE_RSA_PUBLIC_KEY').replace(/\\n/g, '\n'),
  encodeDataMarker: text('VITE_ENCODE_DATA_MARKER'),
  encodeMacMarker: text('VITE_ENCODE_MAC_MARKER'),
  encodePwMarker: text('VITE_ENCODE_PW_MARKER'),
  interstitialAdSlot: text('VITE_INTERSTITIAL_AD_SLOT'),
  /** The native view type of the home tab's bottom ad banner on iOS (agreed with the app's native plug-in). */
  iosBannerViewType: text('VITE_IOS_BANNER_VIEW_TYPE'),
  /** The recharge centre's whole address, with its 32-character channel token under "cid". */
  rechargeCentreUrl: text('VITE_RECHARGE_CENTRE_URL'),
  jpushAppKey: text('VITE_JPUSH_APP_KEY'),
  jpushChannel: text('VITE_JPUSH_CHANNEL'),
  amapWebKey: text('VITE_AMAP_WEB_KEY'),
  /** The places of the map stand-in, used where the map JS API is not configured or cannot load. */
  get mapStandInUrl() {
    const raw = text('VITE_MAP_STANDIN_URL')
    return raw ? new URL(raw, typeof location !== 'undefined' ? location.href : 'http://localhost/').href : ''
  },
  /** The marker the server hides inside the map-key text; removed before decoding. */
  mapKeyMarker: text('VITE_MAP_KEY_MARKER'),
  /** A login number ending with this text switches the app to the test server. */
  testModeSuffix: text('VITE_TEST_MODE_SUFFIX'),
  /** Where the developers' picture preview finds its two sample pictures ("inter_06.jpg", "inter_05.jpg"). */
  get samplePicturesUrl() {
    return baseAddress('VITE_SAMPLE_PICTURES_URL')
  },
  /** The sample picture of the developers' scrolling-header and picture-flight pages. */
  get sampleImageUrl() {
    const raw = text('VITE_SAMPLE_IMAGE_URL')
    return raw ? new URL(raw, typeof location !== 'undefined' ? location.href : 'http://localhost/').href : ''
  },
  /** The platform's customer-service number that the wallet's notice dials. */
  servicePhone: text('VITE_SERVICE_PHONE'),
  /** A house poster's QR code holds this address followed by the house id ("http://", the web host, "/web?id="). */
  get posterAddressBase() {
    const webHost = baseAddress('VITE_WEB_HOST_URL')
    return text('VITE_POSTER_ADDRESS_BASE', `http://${webHost ? new URL(webHost).host : ''}/web?id=`)
  },
  /** The two lines under a default house poster. */
  posterFooterText: text('VITE_POSTER_FOOTER_TEXT').replace(/\\n/g, '\n'),
  mvSdkKey: text('VITE_MV_SDK_KEY'),
  mvSdkSecret: text('VITE_MV_SDK_SECRET'),
  /** The Mv test lock of the developers' lock-SDK page: its MAC and the keyboard password written to it. */
  mvTestLockMac: text('VITE_MV_TEST_LOCK_MAC'),
  mvTestLockPassword: text('VITE_MV_TEST_LOCK_PASSWORD'),
  /** The test lock's device name, its lock user's manage id, its admin password and the card "删除IC卡" deletes. */
  mvTestLockName: text('VITE_MV_TEST_LOCK_NAME'),
  mvTestManageId: text('VITE_MV_TEST_MANAGE_ID'),
  mvTestAdminPassword: text('VITE_MV_TEST_ADMIN_PASSWORD'),
  mvTestCardId: text('VITE_MV_TEST_CARD_ID'),
  /** The HXJ lock cloud's JSON endpoint, below the lock cloud's base address. */
  get hxjCloudUrl() {
    const base = baseAddress('VITE_LOCK_CLOUD_BASE_URL')
    return base ? `${base}${text('VITE_HXJ_CLOUD_PATH')}` : ''
  },
  /** The HXJ lock cloud's platform login. */
  hxjCloudAppKey: text('VITE_HXJ_CLOUD_APP_KEY'),
  hxjCloudAppSecret: text('VITE_HXJ_CLOUD_APP_SECRET'),
  /** The device server the TCP test page connects to. */
  tcpTestHost: text('VITE_TCP_TEST_HOST'),
  /** Development builds write debug output to the console; production builds never do. */
  isDevelopment: Boolean(env.DEV),
}
