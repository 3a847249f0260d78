/*
 * Checks that a login reply survives a relaunch and that signing out removes it. Replies are
 * written with didSaveUserData, the in-memory copies are dropped with relaunch, and getIsLogin and
 * didGetUserData then read the stores back into the shared KpUser. The token and the identity's
 * name and number are kept in the secure store, the rest of the reply in KpPreferences, so the
 * tests look at both. The order save, relaunch, read matters: without the relaunch a check could
 * pass on values still in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { webFallbackSecureStore } from '../native/secureStore'
import { lastAppBadgeCount } from '../native/appBadge'
import { kpNativeToolWeb, platformError } from '../native/KpNativeToolPluginWeb'
import { kHouseDatasKey, kMessageDatasKey } from './cacheKeys'
import { KpPreferences, kUserDataKey } from './KpPreferences'
import { didSaveUserData, kUserIdentityKey, kUserTokenKey, outLogin } from './KpPreferencesLogin'
import { didGetUserData, getIsLogin } from './KpPreferencesUser'
import { KpUser } from './KpUser'

const loginReply = {
  token: 'secret-token-1',
  user_name: '王房东',
  mobile: '13800138000',
  balance: '1280.50',
  is_certification: 0,
  identity: { realname: '王建国', number_ID: '110101198003072316', status: 3, turn_reason: '' },
}

/** A new launch: the in-memory copies are gone, the platform stores remain. */
function relaunch(): void {
  // Just the preferences cache and three KpUser fields are dropped; isLogin, certificationText and
  // the profile keep their old values. The token must go because fromJson keeps the present one
  // when a reply brings none, which would hide a failed restore.
  KpPreferences.forgetCache()
  KpUser.token = undefined
  KpUser.identity = undefined
  KpUser.userIdentityModel = undefined
}

function everythingStored(): string {
  return Object.entries(localStorage)
    .map(([key, value]) => `${key}=${value}`)
    .join('\n')
}

beforeEach(() => {
  localStorage.clear()
  relaunch()
})

describe('the stored login', () => {
  it('keeps the token and the identity secrets out of the stored reply', async () => {
    await didSaveUserData(loginReply)
    const stored = JSON.parse((await KpPreferences.getString(kUserDataKey)) ?? '')
    // toEqual passes over undefined keys, but parsed JSON holds none, so a token or realname left
    // in the text fails here.
    expect(stored).toEqual({
      user_name: '王房东',
      mobile: '13800138000',
      balance: '1280.50',
      is_certification: 0,
      identity: { status: 3, turn_reason: '' },
    })
    expect(await webFallbackSecureStore.get(kUserTokenKey)).toBe('secret-token-1')
    expect(JSON.parse((await webFallbackSecureStore.get(kUserIdentityKey)) ?? '')).toEqual({
      realname: '王建国',
      number_ID: '110101198003072316',
    })
    // The caller's object must stay whole: later tests save the same constant again.
    expect(loginReply.identity.realname).toBe('王建国')
  })

  it('a round trip over a relaunch gives back the token and the identity', async () => {
    await didSaveUserData(loginReply)
    relaunch()
    expect(await getIsLogin()).toBe(true)
    expect(KpUser.isLogin).toBe(true)
    expect(await didGetUserData()).toBe(true)
    expect(KpUser.token).toBe('secret-token-1')
    // The four fields come together from two stores: status and turn_reason from the preferences,
    // realname and number_ID from the secure store.
    expect(KpUser.userIdentityModel?.toJson()).toEqual(loginReply.identity)
    expect(KpUser.certificationText).toBe('审核中')
  })

  // The two answers part when a text is present but is no reply object: getIsLogin still says
  // true, while didGetUserData says false and leaves KpUser unfilled.
  it.each([
    { name: 'nothing stored', text: undefined, isLogin: false },
    { name: 'an empty text (signed out)', text: '', isLogin: false },
    { name: 'an unreadable text', text: '{broken', isLogin: true },
    { name: 'a list instead of a reply', text: '[1]', isLogin: true },
  ])('$name: didGetUserData answers false', async ({ text, isLogin }) => {
    if (text !== undefined) await KpPreferences.setString(kUserDataKey, text)
    relaunch()
    expect(await getIsLogin()).toBe(isLogin)
    expect(await didGetUserData()).toBe(false)
  })

  it('a reply without identity stores no identity secrets, even from a previous account', async () => {
    await didSaveUserData(loginReply)
    await didSaveUserData({ token: 'secret-token-2', user_name: '李房东' })
    // The earlier entry has to be removed, not just left unwritten, or the first account's name
    // could turn up under the second login.
    expect(await webFallbackSecureStore.get(kUserIdentityKey)).toBeUndefined()
    relaunch()
    await didGetUserData()
    expect([KpUser.token, KpUser.identity]).toEqual(['secret-token-2', undefined])
  })

  it('after outLogin the key exists but holds no login', async () => {
    await didSaveUserData(loginReply)
    await outLogin()
    relaunch()
    // Signing out leaves an empty text under the key, so the key's existence alone does not mean
    // signed in.
    expect(await KpPreferences.getString(kUserDataKey)).toBe('')
    expect(await getIsLogin()).toBe(false)
    expect(await didGetUserData()).toBe(false)
    expect(await webFallbackSecureStore.get(kUserTokenKey)).toBeUndefined()
  })
})

describe('signing out', () => {
  beforeEach(() => kpNativeToolWeb.test.reset())

  it('a failing native sign-off still clears the stored login', async () => {
    await didSaveUserData(loginReply)
    kpNativeToolWeb.test.failNext('KpYmSignOff', platformError())
    // setLoginState starts the native call, outLogin and the badge reset together and turns a
    // rejection into a debug message, so this await does not throw.
    await KpUser.setLoginState()
    relaunch()
    expect(await getIsLogin()).toBe(false)
    expect(await webFallbackSecureStore.get(kUserTokenKey)).toBeUndefined()
  })

  it('leaves nothing of the account behind', async () => {
    await didSaveUserData(loginReply)
    // Each field checked after the sign-out first gets a value other than its default, otherwise
    // the check would prove nothing.
    KpUser.fromJson(loginReply)
    KpUser.isLogin = true
    KpUser.unreadCount = '7'
    KpUser.cacheDatas[kHouseDatasKey] = [{ house_name: '一号楼' }]
    KpUser.cacheDatas[kMessageDatasKey] = { total: 7 }
    KpUser.messageDatas = { '1': [{ title: '账单提醒' }] }
    KpUser.allHouses = [{ house_name: '一号楼' }]
    KpUser.powerPublicDevices = [{ device_no: 'P1' }]
    KpUser.waterPublicDevices = [{ device_no: 'W1' }]

    // Not awaited yet: the in-memory reset runs before any platform write is waited for, so a
    // login page shown at once already sees the empty state.
    const done = KpUser.setLoginState()
    expect(KpUser.cacheDatas).toEqual({})
    expect(KpUser.unreadCount).toBe('0')
    await done

    expect(KpUser).toMatchObject({
      token: undefined,
      isLogin: false,
      user_name: undefined,
      mobile: undefined,
      identity: undefined,
      certificationText: '去认证',
      isCertifying: false,
      messageDatas: {},
      allHouses: [],
      powerPublicDevices: [],
      waterPublicDevices: [],
    })
    expect(lastAppBadgeCount()).toBe(0)
    expect(kpNativeToolWeb.test.argumentsOf('KpYmSignOff')).toEqual([{}])
    relaunch()
    expect(await getIsLogin()).toBe(false)
    const stored = everythingStored()
    // getIsLogin tells nothing about other keys, so the raw storage is searched for each value.
    for (const secret of ['secret-token-1', '王建国', '110101198003072316', '13800138000']) {
      expect(stored).not.toContain(secret)
    }
  })
})
