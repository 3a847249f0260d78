/*
 * Exercises the shared KpUser store: home shortcuts, certification state, profile replies,
 * connectivity and change notices. The network plug-in is replaced by an object whose status and
 * listeners the tests drive by hand. Shortcuts are written to KpPreferences, loaded by
 * initAllHomeOptions and read back from storage, while replies go straight into fromJson. One
 * KpUser instance serves every test and only the storage is emptied in between, so fields such as
 * networkType and the certification flags carry over unless a test sets them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConnectionStatus } from '@capacitor/network'

/**
 * vitest moves vi.mock above the ordinary declarations, so the object its factory uses has to be
 * created with vi.hoisted.
 */
const network = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  listeners: [] as ((status: ConnectionStatus) => void)[],
}))
vi.mock('@capacitor/network', () => ({
  Network: {
    // Reads the status at call time, so a test can put a new object in network.status before each
    // check.
    getStatus: async () => network.status,
    // Keeps the callback, so that a test can call it the way the platform would on a change.
    addListener: async (_event: string, listener: (status: ConnectionStatus) => void) => {
      network.listeners.push(listener)
      return { remove: async () => undefined }
    },
  },
}))

/**
 * Loading this module also creates the singleton, so it is imported once the network replacement
 * is in place.
 */
const { KpUser, KpUserStore } = await import('./KpUser')
const { KpPreferences, kAllHomeOptionsAppKey } = await import('./KpPreferences')
const { HomeOptionItemModel } = await import('./HomeOptionItemModel')

const catalogueTitles = ['水电表', '合同', '门禁锁', '权益', '充电桩', '宽带', '水控机']

function storedOptions(entries: { title: string; isSel: boolean; icon?: string; tag?: number }[]): string {
  // The defaults come before the spread, so an entry's own values win: the first entry gets tag 0
  // and icon old/0 unless it names others.
  return JSON.stringify(entries.map((entry, index) => ({ tag: index, icon: `old/${index}`, ...entry })))
}

async function storedList(): Promise<{ title: string; isSel: boolean; icon: string; tag: number }[]> {
  // Without this the answer could come from the preferences cache and say nothing about what was
  // really stored.
  KpPreferences.forgetCache()
  return JSON.parse((await KpPreferences.getString(kAllHomeOptionsAppKey)) ?? 'null')
}

beforeEach(() => {
  localStorage.clear()
  KpPreferences.forgetCache()
})

describe('the singleton', () => {
  it('answers the same store however it is reached', () => {
    expect(KpUserStore._getInstance()).toBe(KpUser)
    // The constructor returns the existing instance, and new then answers that object, so a second
    // construction cannot split the state.
    expect(new KpUserStore()).toBe(KpUser)
  })
})

describe('home shortcuts', () => {
  // Six entries differ from the catalogue's seven, which makes initAllHomeOptions rebuild the list
  // and take over only isSel, matched by title.
  const sixOld = storedOptions([
    { title: '水电表', isSel: false },
    { title: '合同', isSel: true },
    { title: '门禁锁', isSel: true },
    { title: '权益', isSel: false },
    { title: '充电桩', isSel: true },
    { title: '宽带', isSel: true },
  ])
  // Only the length is compared with the catalogue. Seven entries are therefore kept as they are,
  // even with a changed title, an own icon and tag 9.
  const sevenOwn = storedOptions([
    { title: '水电表', isSel: true, icon: 'mine/a' },
    { title: '合同改', isSel: false },
    { title: '门禁锁', isSel: true },
    { title: '权益', isSel: false },
    { title: '充电桩', isSel: false },
    { title: '宽带', isSel: true },
    { title: '水控机', isSel: true, tag: 9 },
  ])

  // icon0 shows which road was taken: a rebuilt list has the catalogue's icon, an unchanged list
  // the stored one.
  it.each([
    {
      name: 'nothing stored: the catalogue with the first five selected',
      stored: undefined,
      titles: catalogueTitles,
      selected: ['水电表', '合同', '门禁锁', '权益', '充电桩'],
      icon0: 'home_options/sy_sdb',
    },
    {
      name: 'six stored: the catalogue with the stored selection, the new one unselected',
      stored: sixOld,
      titles: catalogueTitles,
      selected: ['合同', '门禁锁', '充电桩', '宽带'],
      icon0: 'home_options/sy_sdb',
    },
    {
      name: 'seven stored: used unchanged',
      stored: sevenOwn,
      titles: ['水电表', '合同改', '门禁锁', '权益', '充电桩', '宽带', '水控机'],
      selected: ['水电表', '门禁锁', '宽带', '水控机'],
      icon0: 'mine/a',
    },
    {
      name: 'unreadable text: treated as nothing stored',
      stored: '[{broken',
      titles: catalogueTitles,
      selected: ['水电表', '合同', '门禁锁', '权益', '充电桩'],
      icon0: 'home_options/sy_sdb',
    },
  ])('$name', async ({ stored, titles, selected, icon0 }) => {
    if (stored !== undefined) await KpPreferences.setString(kAllHomeOptionsAppKey, stored)
    await KpUser.initAllHomeOptions()
    expect(KpUser.allHomeOptions.map((option) => option.title)).toEqual(titles)
    expect(KpUser.homeOptions.map((option) => option.title)).toEqual(selected)
    expect(KpUser.allHomeOptions[0].icon).toBe(icon0)
    // The list is written back on every road, including the first start, so storage and memory
    // must agree afterwards.
    const saved = await storedList()
    expect(saved.map((entry) => entry.title)).toEqual(titles)
    expect(saved.filter((entry) => entry.isSel).map((entry) => entry.title)).toEqual(selected)
  })

  it('a catalogue rebuild gives the tags in catalogue order', async () => {
    await KpPreferences.setString(kAllHomeOptionsAppKey, sixOld)
    await KpUser.initAllHomeOptions()
    expect(KpUser.allHomeOptions.map((option) => option.tag)).toEqual([0, 1, 2, 3, 4, 5, 6])
    // No stored entry has this title, so the lookup finds nothing and isSel becomes false.
    expect(KpUser.allHomeOptions[6].toJson()).toEqual({
      tag: 6,
      title: '水控机',
      icon: 'home_options/home_skj',
      isSel: false,
    })
  })

  it('the editor saves what it changed', async () => {
    await KpUser.initAllHomeOptions()
    // New models are built, so the store's own objects stay as they were and the saved change can
    // only come from the list passed in.
    const edited = KpUser.allHomeOptions.map(
      (option) => new HomeOptionItemModel({ ...option, isSel: !option.isSel }),
    )
    await KpUser.saveAllHomeOptions(edited)
    // The defaults select the first five of seven; flipping each one leaves just the last two
    // selected.
    expect((await storedList()).filter((entry) => entry.isSel).map((entry) => entry.title)).toEqual([
      '宽带',
      '水控机',
    ])
  })
})

describe('certification state from a reply', () => {
  // is_certification 1 is tested before the identity, so the first row counts as certified
  // although its status 3 alone would mean under review.
  it.each([
    {
      name: 'certified account',
      reply: { is_certification: 1, identity: { status: 3 } },
      text: '已认证',
      certified: true,
      certifying: false,
    },
    {
      name: 'no identity',
      reply: { is_certification: 0 },
      text: '去认证',
      certified: false,
      certifying: false,
    },
    {
      name: 'identity verified',
      reply: { identity: { status: 1 } },
      text: '已认证',
      certified: true,
      certifying: false,
    },
    {
      name: 'identity rejected',
      reply: { identity: { status: 2, turn_reason: '照片模糊' } },
      text: '被驳回',
      certified: false,
      certifying: true,
    },
    {
      name: 'identity under review',
      reply: { identity: { status: 3 } },
      text: '审核中',
      certified: false,
      certifying: true,
    },
    {
      name: 'identity without status',
      reply: { identity: {} },
      text: '去认证',
      certified: false,
      certifying: false,
    },
  ])('$name -> $text', ({ reply, text, certified, certifying }) => {
    // The rows share one store, and an identity without status matches no branch of
    // applyCertification, so these starting values are what that row shows.
    KpUser.isCertified = false
    KpUser.isCertifying = false
    KpUser.certificationText = '去认证'
    KpUser.fromJson(reply)
    expect([KpUser.certificationText, KpUser.isCertified, KpUser.isCertifying]).toEqual([
      text,
      certified,
      certifying,
    ])
  })

  it('a reply without identity clears flags that an earlier reply set', () => {
    KpUser.fromJson({ identity: { status: 3 } })
    KpUser.fromJson({})
    expect([KpUser.certificationText, KpUser.isCertifying]).toEqual(['去认证', false])
    // The model is built from an empty object when there is no identity, so it exists with
    // undefined fields instead of being absent itself.
    expect(KpUser.userIdentityModel?.toJson()).toEqual({
      realname: undefined,
      number_ID: undefined,
      status: undefined,
      turn_reason: undefined,
    })
  })

  it.each([
    { status: 2, icon: 'me/tfx-wd-sq-sqbh' },
    { status: 3, icon: 'me/tfx-wd-sq-sqsh' },
    { status: 1, icon: undefined },
  ])('identity status $status shows icon $icon', ({ status, icon }) => {
    KpUser.fromJson({ identity: { status } })
    expect(KpUser.userIdentityModel?.statusIcon).toBe(icon)
  })
})

describe('profile from a reply', () => {
  it('a profile reply without a token keeps the token of the login', () => {
    KpUser.fromJson({ token: 'tok-1', user_name: '王房东', balance: '12.00' })
    // Only the token survives a reply that omits it. The balance is overwritten, so 12.00 becomes
    // undefined and does not fall back to the initial 0.
    KpUser.fromJson({ user_name: '王房东二', voice_tts: { use: 3, total: null } })
    expect(KpUser.token).toBe('tok-1')
    expect(KpUser.user_name).toBe('王房东二')
    expect(KpUser.balance).toBeUndefined()
    // The voice values are turned into text: the number 3 becomes '3' and null becomes the word
    // 'null'.
    expect(KpUser.voiceTts?.toJson()).toEqual({ use: '3', total: 'null' })
  })

  it('writes the profile back with the identity record', () => {
    KpUser.fromJson({
      token: 't',
      mobile: '13800138000',
      count_house: 2,
      identity: { realname: '王', status: 1, x: 1 },
    })
    // The identity is written from the model, not from the raw reply, so fields the reply lacked
    // appear as undefined.
    expect(KpUser.toJson()).toMatchObject({
      token: 't',
      mobile: '13800138000',
      count_house: 2,
      identity: { realname: '王', number_ID: undefined, status: 1, turn_reason: undefined },
    })
  })

  it('notifies the screens', () => {
    const listener = vi.fn()
    const unsubscribe = KpUser.subscribe(listener)
    KpUser.fromJson({ user_name: 'x' })
    unsubscribe()
    KpUser.fromJson({ user_name: 'y' })
    // One fromJson call means one notification; the second call comes after unsubscribe and must
    // not be counted.
    expect(listener).toHaveBeenCalledTimes(1)
  })
})

describe('connectivity', () => {
  // 'unknown' has no number in the store's mapping, so the previous 2 stays; the other rows start
  // from a different value to make the change visible.
  it.each([
    { connectionType: 'none', before: 1, after: 0 },
    { connectionType: 'wifi', before: 0, after: 1 },
    { connectionType: 'cellular', before: 0, after: 2 },
    { connectionType: 'unknown', before: 2, after: 2 },
  ] as const)('$connectionType -> $after', async ({ connectionType, before, after }) => {
    KpUser.networkType = before
    network.status = { connected: connectionType !== 'none', connectionType }
    expect(await KpUser.didGetConnectivityStatus()).toBe(after)
  })

  it('listens once, however often it is started, and follows every change', async () => {
    network.status = { connected: true, connectionType: 'wifi' }
    await KpUser.initNetworkListen()
    // The second start skips addListener because of the store's networkListening flag, but still
    // checks the status again.
    await KpUser.initNetworkListen()
    // That flag lasts as long as the singleton, so this count holds only while no earlier test in
    // the file starts the listener.
    expect(network.listeners).toHaveLength(1)
    expect(KpUser.networkType).toBe(1)
    network.listeners[0]({ connected: false, connectionType: 'none' })
    expect(KpUser.networkType).toBe(0)
    network.listeners[0]({ connected: true, connectionType: 'cellular' })
    expect(KpUser.networkType).toBe(2)
  })
})

describe('device information', () => {
  it('is marked as gathered and answers true on every call', async () => {
    expect(await KpUser.getDeviceInfo()).toBe(true)
    // The second call runs with the flag already set and must give the same answer.
    expect(await KpUser.getDeviceInfo()).toBe(true)
    expect(KpUser.isDeviceInfo).toBe(true)
  })
})
