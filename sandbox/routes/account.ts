// The landlord's account: login by password or SMS code, SMS codes, password, profile, sign-out and
// cancellation, and the certification with its recognition calls.
import { decryptEncryptData } from '../crypto.ts'
import { fail, ok, page } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxAccount, SandboxRequest, SandboxRoute } from '../types.ts'

/**
 * Runs the landlord's account on the store's account rows, from sign-in to cancellation. Login and
 * password change take their parameters from the encrypted header, the other handlers from the
 * ordinary request parameters. Login issues a token, and handlers behind "auth" then work on
 * req.account, changing that row in place so that the next profile reply shows the result.
 * Certification needs two calls in order, identity before bank, while the recognition calls answer
 * from a fixture.
 */
const mobilePattern = /^1[3-9]\d{9}$/

interface Certification {
  idCard: Record<string, unknown>
  bankCard: Record<string, unknown>
  banks: { id: number; bank_name: string; openAccBankname: string }[]
}

/** The profile as the login and personal-data replies give it. */
export function profileOf(account: SandboxAccount): Record<string, unknown> {
  // Counts the whole houses fixture, whichever account asks.
  const houses = store.get<unknown[] | undefined>('houses')
  const certified = Number(account.is_certification) === 1
  // The identity block appears once real_name is set, which the bank step of certify does. Its
  // status is 1 for a certified account, otherwise the stored identity_status, or 3 when there is
  // none.
  return {
    head_img: account.avatar ?? '',
    user_name: account.nickname ?? '',
    is_certification: certified ? 1 : 0,
    mobile: account.phone,
    balance: account.balance ?? '0.00',
    integral: account.integral ?? '0',
    birthday: account.birthday ?? '',
    signature: account.signature ?? '',
    // An account marked without houses gets no count at all, as a landlord who never added one.
    count_house: account.no_houses ? undefined : Array.isArray(houses) ? houses.length : 0,
    identity: account.real_name
      ? {
          realname: account.real_name,
          number_ID: account.id_card ?? '',
          status: certified ? 1 : Number(account.identity_status ?? 3),
          turn_reason: account.turn_reason ?? '',
        }
      : undefined,
    voice_tts: { use: account.voice_use ?? 0, total: account.voice_total ?? 0 },
  }
}

/** The code every SMS of the sandbox carries: the account's own, or the first account's for a new number. */
export function smsCodeFor(phone: string): string {
  const accounts = store.accounts()
  // The fallback to accounts[0] needs at least one account in the store.
  return String((accounts.find((a) => a.phone === phone) ?? accounts[0]).sms_code ?? '')
}

function createAccount(phone: string): SandboxAccount {
  const accounts = store.accounts()
  // The new phone is not in the list yet, so smsCodeFor copies the first account's code. The empty
  // password keeps password login closed until editPassword sets one. A phone ending in 5678 gets
  // the nickname "房东5678".
  const account: SandboxAccount = {
    id: store.nextId(accounts),
    phone,
    password: '',
    sms_code: smsCodeFor(phone),
    nickname: `房东${phone.slice(-4)}`,
    balance: '0.00',
    is_certification: 0,
  }
  accounts.push(account)
  return account
}

function login(req: SandboxRequest) {
  // Node gives header names in lower case, hence the key. A missing header, text that does not
  // decrypt and JSON that is no object all come back as undefined.
  const params = decryptEncryptData(req.headers['encrypt-data'])
  if (!params) return fail('登录参数无法解密')
  const phone = String(params.mobile ?? '')
  if (params.platform !== 'ZJ') return fail('登录平台错误')
  if (!mobilePattern.test(phone)) return fail('请输入正确的手机号')
  let account = store.accounts().find((a) => a.phone === phone)
  if (params.type === 'password') {
    if (!account) return fail('该账号未注册，请使用验证码登录')
    // The test for an empty password matters: without it, an empty text would match the one
    // createAccount stores.
    if (!params.password || params.password !== account.password) return fail('账号或密码错误')
  } else if (params.type === 'mobile') {
    if (String(params.code ?? '') !== smsCodeFor(phone)) return fail('验证码错误')
    // Registration happens after the code check, so a wrong code never creates an account.
    account ??= createAccount(phone)
  } else {
    return fail('登录方式错误')
  }
  return ok({ token: store.issueToken(account.id), ...profileOf(account) }, '登录成功')
}

function editPassword(req: SandboxRequest) {
  const account = req.account!
  const params = decryptEncryptData(req.headers['encrypt-data'])
  if (!params) return fail('参数无法解密')
  // The code is checked against the signed-in account's phone, not one sent by the client. All
  // checks precede the write, so a refused request keeps the old password.
  if (String(params.code ?? '') !== smsCodeFor(account.phone)) return fail('验证码错误')
  const password = String(params.password ?? '')
  if (password.length < 6) return fail('密码至少6位')
  if (password !== params.repassword) return fail('两次输入的密码不一致')
  account.password = password
  return ok({}, '密码修改成功')
}

/**
 * Maps the "type" a client sends to the account's field. profileOf makes the reverse step, so a
 * user_name saved as nickname is returned as user_name.
 */
const editableFields: Record<string, string> = {
  user_name: 'nickname',
  head_img: 'avatar',
  birthday: 'birthday',
  signature: 'signature',
}

function editInfo(req: SandboxRequest) {
  const field = editableFields[req.params.type ?? '']
  if (!field) return fail('不支持修改该资料')
  // A request without a value clears the field to an empty text.
  req.account![field] = req.params.value ?? ''
  return ok({}, '修改成功')
}

function signOut(req: SandboxRequest) {
  const auth = String(req.headers.authorization ?? '')
  // Cuts exactly the six letters, so the token is whatever follows directly: "Bearerabc" gives
  // "abc", and a space would count as part of it.
  store.tokens.delete(auth.slice('Bearer'.length))
  return ok({}, '退出成功')
}

/**
 * The two certification steps. Each keeps its parameters as sent, in order; the identity step alone changes
 * nothing the profile shows, and the bank step after it puts the account under review.
 */
function certify(req: SandboxRequest) {
  const account = req.account!
  if (req.params.type === 'certification') {
    if (!req.params.realname || !req.params.number_ID) return fail('请填写完整的身份信息')
    // Stored as ordered pairs, which the bank step turns back into an object to read the name and
    // number.
    account.certification = req.pairs
    return ok({}, '提交成功')
  }
  if (req.params.type === 'bank') {
    const identity = Array.isArray(account.certification)
      ? Object.fromEntries(account.certification as [string, string][])
      : undefined
    // Refuses the bank step until the identity step has left its pairs on the account.
    if (!identity) return fail('请先提交身份信息')
    if (!req.params.bank_card_number) return fail('请填写银行卡号')
    account.bank = req.pairs
    // Setting real_name is what makes the identity show in the profile; the old turn_reason is
    // cleared so that it does not accompany the new submission.
    account.real_name = identity.realname
    account.id_card = identity.number_ID
    account.identity_status = 3
    account.turn_reason = ''
    return ok({}, '提交成功，请等待审核')
  }
  return fail('提交类型错误')
}

function searchBanks(req: SandboxRequest) {
  const name = req.params.name ?? ''
  // An empty name keeps every bank; otherwise a match in either name is enough, and case counts.
  const banks = store
    .get<Certification>('certification')
    .banks.filter((bank) => !name || bank.bank_name.includes(name) || bank.openAccBankname.includes(name))
  return ok(page(banks, req.params))
}

export const routes: SandboxRoute[] = [
  { method: 'GET', path: 'landlord/login', handler: login },
  {
    method: 'POST',
    path: 'api/sendSms',
    // Only checks the parameters. No code is generated, since smsCodeFor reads a fixed one at
    // login.
    handler: (req) => {
      if (!mobilePattern.test(req.params.mobile ?? '')) return fail('请输入正确的手机号')
      if (!req.params.type || req.params.way !== 'landlord') return fail('参数错误')
      return ok({}, '发送成功')
    },
  },
  { method: 'GET', path: 'landlord/password/edit', auth: true, handler: editPassword },
  { method: 'GET', path: 'landlord/personal', auth: true, handler: (req) => ok(profileOf(req.account!)) },
  { method: 'POST', path: 'landlord/info/edit', auth: true, handler: editInfo },
  { method: 'GET', path: 'landlord/layout', auth: true, handler: signOut },
  {
    method: 'GET',
    path: 'landlord/logout',
    auth: true,
    // Records the request and nothing more: the account and its tokens stay usable.
    handler: (req) => {
      req.account!.cancellation_applied = true
      return ok({}, '注销申请已提交')
    },
  },
  {
    method: 'POST',
    path: 'api/identity/card',
    auth: true,
    // Both pictures must be named, but their content has no influence on the recognised data.
    handler: (req) =>
      req.params.face && req.params.back
        ? ok(store.get<Certification>('certification').idCard, '识别成功')
        : fail('请上传身份证正反面照片'),
  },
  {
    method: 'POST',
    path: 'api/bank/card',
    handler: (req) =>
      req.params.bank_img
        ? ok(store.get<Certification>('certification').bankCard, '识别成功')
        : fail('请上传银行卡照片'),
  },
  { method: 'GET', path: 'api/search', handler: searchBanks },
  { method: 'POST', path: 'landlord/certification', auth: true, handler: certify },
]
