// The process-wide store of the signed-in landlord and the running session.
// Screens re-render from it through subscribe/notify (useKpUser).
import { useSyncExternalStore } from 'react'
import { Network, type ConnectionStatus } from '@capacitor/network'
import type { JsonMap } from '../api/KpDataModel'
import { jpush } from '../native/jpush'
import type { KpContext } from './navigator/KpContext'
import { KpGlobalKey } from './navigator/KpGlobalKey'
import { HomeOptionItemModel, kHomeOptionsCatalogue } from './HomeOptionItemModel'
import type { HouseTypeModel } from './HouseTypeModel'
import { adSwitches } from './adSwitches'
import type { KpAdModel } from './KpAdModel'
import { KpInvokeMethod } from './KpInvokeMethod'
import {
  KpPreferences,
  kAccountAppKey,
  kAdModelAppKey,
  kAllHomeOptionsAppKey,
  kEquipmentAcquisitionDataAppKey,
  kUserAgreementAppKey,
  kUserDebugAppKey,
  kUserDebugLogsAppKey,
  kUserStarAppKey,
  kUserTutorialAppKey,
} from './KpPreferences'
import { outLogin } from './KpPreferencesLogin'
import { KpUserIdentityModel } from './KpUserIdentityModel'
import { UserVoiceTTsModel } from './UserVoiceTTsModel'

type Listener = () => void

/** What a tab page or view registers under its key; each owner narrows the members it offers. */
export type KpStateHandle = Record<string, unknown>

/** The push client, created with the store: the tab shell sets it up; the badges and sign-out go through it. */
export interface KpPushClient {
  setBadge(count: number): Promise<void> | void
  applyPushAuthority?(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function asText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value)
}

export class KpUserStore {
  private static instance?: KpUserStore
  private listeners = new Set<Listener>()
  private version = 0
  private networkListening = false

  static _getInstance(): KpUserStore {
    return KpUserStore.instance ?? new KpUserStore()
  }

  /** There is one store: constructing again answers the same instance. */
  constructor() {
    if (KpUserStore.instance) return KpUserStore.instance
    KpUserStore.instance = this
  }

  // Profile, filled by fromJson.
  /** Session token; sent as "Bearer" + token. */
  token?: string
  head_img?: string
  user_name?: string
  /** 1 when the landlord is certified. */
  is_certification?: number
  mobile?: string
  balance?: string = '0'
  integral?: string
  birthday?: string
  signature?: string
  count_house?: unknown
  /** The raw identity object of the reply. */
  identity?: JsonMap
  userIdentityModel?: KpUserIdentityModel
  certificationText = '去认证'
  isCertified = false
  /** Certification rejected or under review. */
  isCertifying = false
  voiceTts?: UserVoiceTTsModel

  // Session flags and values.
  /** A login reply is held. */
  isLogin = false
  isFirst = true
  /** The login-expired alert is on screen. */
  isShowReLogin = false
  /** Requests go to the test server. */
  isDebug = false
  /** The floating log button is shown. */
  isDebugLogs = false
  /** 0 none, 1 Wi-Fi, 2 mobile data. */
  networkType?: number
  appVersion?: string
  isPad?: boolean
  /** The native start and the map services have been set up in this process. */
  isInitYM = false
  isDeviceInfo = false
  /** Unread message total, as text, for the tab badge. */
  unreadCount = '0'
  /** Map SDK keys for Android and iOS. */
  ampA = ''
  ampI = ''
  /** Query parameters naming the platform ("os" = "ios" or "android"). */
  os: Record<string, unknown> = {}
  /** Absent after a failed ad-switch request. */
  get adModel(): KpAdModel | undefined {
    return adSwitches.get()
  }
  set adModel(model: KpAdModel | undefined) {
    adSwitches.set(model)
  }

  // Lists from the server and local lists. Record types of other subsystems are narrowed by their owners.
  /** The landlord's houses (HouseModel records), read by every house picker. */
  allHouses: unknown[] = []
  /** The device catalogue (EquipmentModel). */
  equipmentList: unknown[] = []
  /** The furniture catalogue (FurnitureModel). */
  furnitureList: unknown[] = []
  houseTypeList: HouseTypeModel[] = []
  /** Shared electricity meters (PublicDeviceModel) the room form loaded. */
  powerPublicDevices: unknown[] = []
  /** Shared water meters (PublicDeviceModel) the room form loaded. */
  waterPublicDevices: unknown[] = []
  allHomeOptions: HomeOptionItemModel[] = []
  /** The selected home shortcuts, in list order. */
  homeOptions: HomeOptionItemModel[] = []
  /** On-site equipment-acquisition records (plain maps once read back). */
  equipmentAcquisitionData: unknown[] = []
  /** The in-memory log, newest last. */
  logs: string[] = []

  // Caches and handles.
  /** The page cache: the last data of a screen under a fixed key (cacheKeys.ts). */
  cacheDatas: Record<string, unknown> = {}
  /** The last page of each message list, by message type. */
  messageDatas: Record<string, unknown[]> = {}
  /** Closes the current loading toast. */
  loadingCancel?: () => void
  /** The context the tab shell or the login page left for app-wide alerts. */
  mainContext?: KpContext
  jpush: KpPushClient = jpush
  mainAppKey = new KpGlobalKey<KpStateHandle>('tab shell')
  homeKey = new KpGlobalKey<KpStateHandle>('home tab')
  msgKey = new KpGlobalKey<KpStateHandle>('message tab')
  meKey = new KpGlobalKey<KpStateHandle>('me tab')
  /** Views of the me tab that the first-run guide highlights. */
  walletMainKey = new KpGlobalKey<HTMLElement>('me tab wallet')
  equipmentMainKey = new KpGlobalKey<HTMLElement>('me tab equipment')

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Tells every subscribed screen that the store changed. */
  notify(): void {
    this.version += 1
    for (const listener of [...this.listeners]) listener()
  }

  getVersion = (): number => this.version

  /** Fills the profile from a login, stored-login or profile reply. */
  fromJson(json: JsonMap): void {
    if ('token' in json && json.token !== undefined && json.token !== null) this.token = String(json.token)
    this.head_img = asText(json.head_img)
    this.user_name = asText(json.user_name)
    this.is_certification = json.is_certification as number | undefined
    this.mobile = asText(json.mobile)
    this.balance = asText(json.balance)
    this.integral = asText(json.integral)
    this.birthday = asText(json.birthday)
    this.count_house = json.count_house ?? undefined
    this.signature = asText(json.signature)
    this.identity = isJsonMap(json.identity) ? json.identity : undefined
    this.userIdentityModel = KpUserIdentityModel.fromJson(this.identity ?? {})
    this.applyCertification()
    if (isJsonMap(json.voice_tts)) this.voiceTts = UserVoiceTTsModel.fromJson(json.voice_tts)
    this.notify()
  }

  private applyCertification(): void {
    const status = this.userIdentityModel?.status
    if (Number(this.is_certification) === 1) {
      this.isCertified = true
      this.certificationText = '已认证'
    } else if (this.identity === undefined) {
      this.isCertified = false
      this.isCertifying = false
      this.certificationText = '去认证'
    } else if (Number(status) === 1) {
      this.isCertified = true
      this.certificationText = '已认证'
    } else if (Number(status) === 2) {
      this.isCertifying = true
      this.certificationText = '被驳回'
    } else if (Number(status) === 3) {
      this.isCertifying = true
      this.certificationText = '审核中'
    }
  }

  toJson(): JsonMap {
    return {
      token: this.token,
      head_img: this.head_img,
      user_name: this.user_name,
      is_certification: this.is_certification,
      mobile: this.mobile,
      balance: this.balance,
      integral: this.integral,
      birthday: this.birthday,
      signature: this.signature,
      count_house: this.count_house,
      identity: this.userIdentityModel?.toJson(),
    }
  }

  /**
   * Local sign-out. Callers then replace all pages with the login page; they need not wait for the
   * returned promise (the platform writes behind it).
   */
  setLoginState(): Promise<void> {
    this.unreadCount = '0'
    this.cacheDatas = {}
    this.clearAccount()
    this.notify()
    const signOff = this.signOffNative()
    const cleared = outLogin()
    const badge = Promise.resolve(this.jpush.setBadge(0))
    return Promise.all([signOff, cleared, badge]).then(
      () => undefined,
      (error: unknown) => console.debug('sign-out step failed', error),
    )
  }

  /** The native sign-off of the app's plug-in. */
  private async signOffNative(): Promise<void> {
    await KpInvokeMethod.KpYmSignOff()
  }

  /** Forgets everything of the signed-in account, so that the next account sees nothing of it. */
  private clearAccount(): void {
    this.token = undefined
    this.isLogin = false
    this.head_img = undefined
    this.user_name = undefined
    this.is_certification = undefined
    this.mobile = undefined
    this.balance = '0'
    this.integral = undefined
    this.birthday = undefined
    this.signature = undefined
    this.count_house = undefined
    this.identity = undefined
    this.userIdentityModel = undefined
    this.certificationText = '去认证'
    this.isCertified = false
    this.isCertifying = false
    this.voiceTts = undefined
    this.messageDatas = {}
    this.allHouses = []
    this.powerPublicDevices = []
    this.waterPublicDevices = []
  }

  // Home shortcuts.

  /** Loads the stored shortcuts (or the catalogue's defaults), fills homeOptions and stores the list. */
  async initAllHomeOptions(): Promise<void> {
    const stored = await this.getAllHomeOptions()
    if (stored.length > 0) {
      this.allHomeOptions = stored
      if (stored.length !== kHomeOptionsCatalogue.length) {
        this.allHomeOptions = kHomeOptionsCatalogue.map((entry) => {
          const match = stored.find((option) => option.title === entry.title)
          return new HomeOptionItemModel({ ...entry, isSel: match?.isSel === true })
        })
      }
    } else {
      this.allHomeOptions = kHomeOptionsCatalogue.map((entry) => new HomeOptionItemModel({ ...entry }))
    }
    this.homeOptions = this.allHomeOptions.filter((option) => option.isSel === true)
    void this.saveAllHomeOptions(this.allHomeOptions)
    this.notify()
  }

  /** The shortcuts stored under kAllHomeOptionsAppKey; an empty list when nothing (readable) is stored. */
  async getAllHomeOptions(): Promise<HomeOptionItemModel[]> {
    let text: string | undefined
    try {
      text = await KpPreferences.getString(kAllHomeOptionsAppKey)
    } catch {
      return []
    }
    if (!text) return []
    try {
      const list: unknown = JSON.parse(text)
      if (!Array.isArray(list)) return []
      return list.map((entry) => HomeOptionItemModel.fromJson(isJsonMap(entry) ? entry : null))
    } catch {
      return []
    }
  }

  /** Stores the shortcuts as a JSON array; callers need not wait. */
  saveAllHomeOptions(list: HomeOptionItemModel[]): Promise<boolean> {
    this.notify()
    return KpPreferences.setString(
      kAllHomeOptionsAppKey,
      JSON.stringify(list.map((option) => option.toJson())),
    )
  }

  // Connectivity.

  /** One check now and a listener for every later change; the listener is started once per process. */
  async initNetworkListen(): Promise<void> {
    if (!this.networkListening) {
      this.networkListening = true
      await Network.addListener('networkStatusChange', (status) => this.applyConnection(status))
    }
    await this.didGetConnectivityStatus()
  }

  /** One connectivity check; sets networkType. */
  async didGetConnectivityStatus(): Promise<number | undefined> {
    try {
      this.applyConnection(await Network.getStatus())
    } catch (error) {
      console.debug('connectivity check failed', error)
    }
    return this.networkType
  }

  private applyConnection(status: ConnectionStatus): void {
    const type = { none: 0, wifi: 1, cellular: 2 }[status.connectionType as string]
    if (type === undefined || type === this.networkType) return
    this.networkType = type
    this.notify()
  }

  // ===== House list road: didGetAllHouseData =====
  /**
   * Asks the server for the landlord's house names and, on success, makes the reply's houses the new
   * allHouses; on failure allHouses stays as it was.
   */
  async didGetAllHouseData(): Promise<void> {
    // Loaded on use: the request core imports this store.
    const { houseApi } = await import('../api/houseApi')
    const res = await houseApi.didGetMyAllHouseDataRequest()
    if (!res.isSucces) return
    this.allHouses = res.list
    this.notify()
  }
  // ===== end of the house list road =====

  /** Marks the device information as gathered; answers true on every call. */
  async getDeviceInfo(): Promise<boolean> {
    this.isDeviceInfo = true
    return true
  }

  // Preferences of the session.

  /** isFirst = the app has not been started before (true when the store cannot be read); with set, startApp. */
  async getIsFirst({ set = true }: { set?: boolean } = {}): Promise<boolean> {
    try {
      this.isFirst = (await KpPreferences.getBool(kUserStarAppKey)) !== true
    } catch {
      this.isFirst = true
      return true
    }
    if (set) await this.startApp()
    return this.isFirst
  }

  /** Records that the app has been started, then loads both debug flags. */
  async startApp(): Promise<boolean> {
    const written = await KpPreferences.setBool(kUserStarAppKey, true)
    await this.getIsDebug()
    await this.getIsDebugLogs()
    return written
  }

  async getIsDebug(): Promise<void> {
    const flag = await this.readBool(kUserDebugAppKey)
    if (flag === undefined) await this.setIsDebug(false)
    else this.isDebug = flag
  }

  async setIsDebug(flag: boolean): Promise<void> {
    this.isDebug = flag
    this.notify()
    await KpPreferences.setBool(kUserDebugAppKey, flag)
  }

  async getIsDebugLogs(): Promise<void> {
    const flag = await this.readBool(kUserDebugLogsAppKey)
    if (flag === undefined) await this.setIsDebugLogs(false)
    else this.isDebugLogs = flag
  }

  async setIsDebugLogs(flag: boolean): Promise<void> {
    this.isDebugLogs = flag
    this.notify()
    await KpPreferences.setBool(kUserDebugLogsAppKey, flag)
  }

  async getUserAgreement(): Promise<boolean> {
    return (await this.readBool(kUserAgreementAppKey)) === true
  }

  setUserAgreement(flag: boolean): Promise<boolean> {
    return KpPreferences.setBool(kUserAgreementAppKey, flag)
  }

  async getUserTutorial(): Promise<boolean> {
    return (await this.readBool(kUserTutorialAppKey)) === true
  }

  setUserTutorial(flag: boolean): Promise<boolean> {
    return KpPreferences.setBool(kUserTutorialAppKey, flag)
  }

  /** The phone number of the last successful login. */
  async getAccount(): Promise<string | undefined> {
    return this.readString(kAccountAppKey)
  }

  /** Stores the account; the write is not awaited. */
  setAccount(account: string): void {
    void KpPreferences.setString(kAccountAppKey, account)
  }

  setAdModel(data: JsonMap): Promise<boolean> {
    return KpPreferences.setString(kAdModelAppKey, JSON.stringify(data))
  }

  setEquipmentAcquisitionData(list: unknown[]): Promise<boolean> {
    this.equipmentAcquisitionData = list
    const json = list.map((record) => {
      const withJson = record as { toJson?: () => unknown }
      return typeof withJson?.toJson === 'function' ? withJson.toJson() : record
    })
    return KpPreferences.setString(kEquipmentAcquisitionDataAppKey, JSON.stringify(json))
  }

  async getEquipmentAcquisitionData(): Promise<unknown[]> {
    const text = await this.readString(kEquipmentAcquisitionDataAppKey)
    if (text !== undefined) {
      try {
        const list: unknown = JSON.parse(text)
        if (Array.isArray(list)) this.equipmentAcquisitionData = list
      } catch (error) {
        console.debug('stored equipment-acquisition records unreadable', error)
      }
    }
    return this.equipmentAcquisitionData
  }

  /** Stores a text under the caller's key; the write is not awaited. */
  setLockData(key: string, text: string): void {
    void KpPreferences.setString(key, text)
  }

  private async readBool(key: string): Promise<boolean | undefined> {
    try {
      return await KpPreferences.getBool(key)
    } catch {
      return undefined
    }
  }

  private async readString(key: string): Promise<string | undefined> {
    try {
      return await KpPreferences.getString(key)
    } catch {
      return undefined
    }
  }
}

export const KpUser = KpUserStore._getInstance()

/** Re-renders the calling component whenever the store notifies; returns the selected value. */
export function useKpUser<T>(select: (user: KpUserStore) => T): T {
  useSyncExternalStore(KpUser.subscribe, KpUser.getVersion)
  return select(KpUser)
}
