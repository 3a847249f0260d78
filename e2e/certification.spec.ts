// The landlord certification against the sandbox: the identity step's photos, reading and checks, the bank step's
// reading, checks and branch search, the two requests as the server receives them, the done view back on the me
// tab, and a rejected account's resubmission.
import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { test, expect, formPairs, requestsTo } from './fixtures'
import { launchWithStoredLogin, resultToasts } from './appRoads'

/**
 * The phone decides the road openForm takes: this account shows 去认证 on the me tab and opens the
 * form directly, while the rejected one shows 被驳回 and passes the audit page first.
 */
const UNCERTIFIED = '13800138001'
const REJECTED = '13800138002'

const form = (page: Page) => page.getByTestId('certification-page')
const infoToasts = (page: Page) => page.getByTestId('we-info')
const meRow = (page: Page, title: string) => page.getByTestId('me-page').locator(`[data-kp-row="${title}"]`)
const chooser = (page: Page, title: string) => form(page).locator(`[data-chooser="${title}"]`)
/**
 * Locates the whole row, not just its value, which is why the checks on it use toContainText.
 * Before a reading the row holds "-".
 */
const infoValue = (page: Page, title: string) => form(page).locator(`[data-info-row="${title}"]`)

/**
 * Builds the picture in memory, so the specs need no image on disk. The data is RGBA, so the fill
 * covers 40 × 24 × 4 = 3840 bytes, alpha included. Photos picked through pickPhoto differ in file
 * name but not in pixels.
 */
function photo(name: string, shade = 0x66) {
  const png = new PNG({ width: 40, height: 24 })
  png.data.fill(shade)
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) }
}

/**
 * The box's accessible name finds the button and, unless a file is given, also names the picked
 * file. The final check waits for a preview in the box, which proves the pick but not an upload:
 * the first card side shows its preview while no upload has been sent.
 */
async function pickPhoto(page: Page, box: string, file = `${box}.png`) {
  await form(page).getByRole('button', { name: box }).click()
  // The wait is started before the tap and awaited after it. Started later, it could miss an event
  // that the tap had already fired.
  const fileChooser = page.waitForEvent('filechooser')
  await page.getByText('相册选择', { exact: true }).click()
  await (await fileChooser).setFiles(photo(file))
  await expect(form(page).getByRole('button', { name: box }).locator('img')).toBeVisible()
}

/** The region picker's first province, city and district, as the chooser shows them. */
async function chooseRegion(page: Page, title: string): Promise<string> {
  await chooser(page, title).click()
  const sheet = page.getByTestId('city-picker')
  await expect(sheet).toBeVisible()
  // toBeVisible does not wait for a moving sheet to come to rest, so a short pause separates its
  // appearance from the tap on 确定.
  await page.waitForTimeout(300)
  await sheet.getByText('确定').click()
  await expect(sheet).toBeHidden()
  // The wheels are confirmed as they stand, so the result is read back from the chooser and not
  // assumed. A null text becomes '', which splits into one part and fails the next check.
  const joined = (await chooser(page, title).getByTestId('chooser-value').textContent()) ?? ''
  // Two parts are enough because a city may come without a district. Callers that need the
  // district must supply a default for the third part.
  expect(joined.split('-').length).toBeGreaterThanOrEqual(2)
  return joined
}

/**
 * The two toast kinds are separate elements, so a message shown as the wrong kind fails here.
 * Playwright needs the filtered locator to match one toast, so a caller that expects the same
 * message twice has to let the first one go.
 */
async function tapAndExpect(page: Page, button: string, toast: 'failure' | 'text', message: string) {
  await form(page).getByRole('button', { name: button }).click()
  const toasts = toast === 'failure' ? resultToasts(page) : infoToasts(page)
  await expect(toasts.filter({ hasText: message })).toBeVisible()
}

/** Waits for every toast to go, so that the next one is the only one. */
async function toastsGone(page: Page) {
  await expect(resultToasts(page)).toHaveCount(0, { timeout: 4000 })
  await expect(infoToasts(page)).toHaveCount(0, { timeout: 4000 })
}

async function openForm(page: Page, phone = UNCERTIFIED) {
  await launchWithStoredLogin(page, { phone })
  await page.getByRole('tab', { name: '我的' }).click()
  // The row's wording is checked before the tap, so an account in another state stops the test
  // here and not somewhere inside the form.
  await expect(meRow(page, '身份认证')).toContainText(phone === REJECTED ? '被驳回' : '去认证')
  await meRow(page, '身份认证').getByRole('button').click()
  if (phone === REJECTED) {
    await page.getByTestId('certification-audit-page').getByRole('button', { name: '重新提交' }).click()
  }
  await expect(form(page)).toHaveAttribute('data-step', 'identity')
}

/** The identity step passed: both card photos read, the region chosen, the hand-held photo sent. */
async function passIdentityStep(page: Page): Promise<string> {
  await pickPhoto(page, '上传身份证正面')
  await pickPhoto(page, '上传身份证反面')
  // The name in the row shows that the reading has arrived. Tapping 下一步 earlier would meet the
  // "身份信息未识别" refusal instead of moving on.
  await expect(infoValue(page, '开户人姓名')).toContainText('王建国')
  const region = await chooseRegion(page, '所在地区')
  await pickPhoto(page, '上传手持照')
  await form(page).getByRole('button', { name: '下一步' }).click()
  await expect(form(page)).toHaveAttribute('data-step', 'bank')
  return region
}

test('the identity step: both card photos upload and are read, each check of "下一步", then the identity request', async ({
  page,
  consoleErrors,
}) => {
  await openForm(page)
  await expect(infoValue(page, '开户人姓名')).toContainText('-')
  // Region, card reading and hand-held photo are all absent here, and the region is the one named.
  // Each requirement is then met in turn so that the next check in the order comes to light.
  await tapAndExpect(page, '下一步', 'failure', '请选择所在地区')
  await toastsGone(page)
  const region = await chooseRegion(page, '所在地区')
  await tapAndExpect(page, '下一步', 'failure', '身份信息未识别,请重新选择上传')

  await pickPhoto(page, '上传身份证正面', 'front.png')
  // Gives a wrongly sent upload time to be recorded; without the pause the zero below could pass
  // merely by being read too early. One side alone must send nothing.
  await page.waitForTimeout(300)
  expect(await requestsTo(page, 'api/upload')).toHaveLength(0)
  await pickPhoto(page, '上传身份证反面', 'back.png')
  await expect(infoValue(page, '法人身份证号')).toContainText('110101198003072316')
  const [upload] = await requestsTo(page, 'api/upload')
  // The "; " before name keeps the pattern from matching filename. A part headed form-data;
  // name="file[0]"; filename="front.png" yields just file[0].
  const fields = [...upload.rawBody.matchAll(/; name="([^"]+)"/g)].map((m) => m[1])
  expect(fields).toEqual(['file[0]', 'file[1]', 'type'])
  expect(upload.rawBody).toContain('landlord.certification')
  const [identify] = await requestsTo(page, 'api/identity/card')
  // The reading is sent with the landlord's token, as the contract form's is.
  expect(identify.headers.authorization).toMatch(/^Bearer.+/)
  // The two addresses are kept because the identity request further down must carry the same ones
  // as certificate1 and certificate2.
  const [[faceKey, face], [backKey, back]] = formPairs(identify.rawBody)
  expect([faceKey, backKey]).toEqual(['face', 'back'])
  expect([face, back].every((url) => url.includes('api/upload/file?id='))).toBe(true)

  await toastsGone(page)
  await tapAndExpect(page, '下一步', 'failure', '请选择手持身份证照片')
  await toastsGone(page)
  await pickPhoto(page, '上传手持照')
  await form(page).getByRole('button', { name: '下一步' }).click()
  await expect(form(page)).toHaveAttribute('data-step', 'bank')
  await expect(resultToasts(page)).toHaveCount(0)

  const uploads = await requestsTo(page, 'api/upload')
  // Two uploads in all: one with both card sides together and one with the hand-held photo. A
  // single photo goes under file, not file[0].
  expect(uploads).toHaveLength(2)
  expect([...uploads[1].rawBody.matchAll(/; name="([^"]+)"/g)].map((m) => m[1])).toEqual(['file', 'type'])
  const [submit] = await requestsTo(page, 'landlord/certification')
  // A region of two parts leaves district undefined without the default, while the request is
  // expected to carry counties as an empty string.
  const [province, city, district = ''] = region.split('-')
  // The hand-held photo's address is not known beforehand, so it is taken from the fourth pair of
  // the request itself. The list comparison therefore proves only its key and place, and the two
  // checks after the list test the value.
  const hand = formPairs(submit.rawBody)[3][1]
  expect(formPairs(submit.rawBody)).toEqual([
    ['type', 'certification'],
    ['certificate1', face],
    ['certificate2', back],
    ['certificate3', hand],
    ['realname', '王建国'],
    ['number_ID', '110101198003072316'],
    ['id_card_front', '2015.06.01'],
    ['id_card_back', '2035.06.01'],
    ['census', '北京市东城区景山前街4号'],
    ['sex', '男'],
    ['province', province],
    ['city', city],
    ['counties', district],
  ])
  expect(hand).toContain('api/upload/file?id=')
  expect(hand).not.toBe(face)
  expect(consoleErrors).toEqual([])
})

test('a reading without a name or without the validity dates stops "下一步" with its message', async ({
  page,
  consoleErrors,
}) => {
  await openForm(page)
  // The region check comes first in 下一步, so it is satisfied up front to let the reading's own
  // messages through.
  await chooseRegion(page, '所在地区')
  // Each reading with the row that shows it has come, and the message of its "下一步".
  const cases = [
    [
      { num: '110101198003072316', start_date: '2015.06.01', end_date: '2035.06.01' },
      ['法人身份证号', '110101198003072316'],
      '身份证正面未识别,请重新上传',
    ],
    [{ name: '王建国', start_date: '2015.06.01' }, ['开户人姓名', '王建国'], '身份证反面未识别,请重新上传'],
  ] as const
  // One side is held without being read. The first round's back photo completes the pair and
  // triggers the first upload.
  await pickPhoto(page, '上传身份证正面', 'front.png')
  let round = 0
  for (const [reading, [row, shown], message] of cases) {
    // The answer has to be scripted before the photo is picked, because the pick itself sets off
    // the reading.
    await page.request.post('/__sandbox/script', {
      data: { path: 'api/identity/card', json: { status: 1, code: 0, msg: '识别成功', data: reading } },
    })
    // With both sides held, a new photo of either side uploads and reads both again.
    await pickPhoto(page, round === 0 ? '上传身份证反面' : '上传身份证正面', `again-${round++}.png`)
    await expect(infoValue(page, row)).toContainText(shown)
    // Round 0 leaves the name at "-", so 王建国 in round 1 can come only from the second reading and
    // not from a leftover.
    await expect(infoValue(page, '开户人姓名')).toContainText('name' in reading ? '王建国' : '-')
    await tapAndExpect(page, '下一步', 'failure', message)
    await toastsGone(page)
  }
  // One upload and one reading for each round. The lone front photo and the refused taps on 下一步
  // added none.
  expect(await requestsTo(page, 'api/upload')).toHaveLength(2)
  expect(await requestsTo(page, 'api/identity/card')).toHaveLength(2)
  expect(await requestsTo(page, 'landlord/certification')).toHaveLength(0)
  expect(consoleErrors).toEqual([])
})

const bankInput = (page: Page, title: string) => form(page).locator(`[data-kp-form-row="${title}"] input`)

async function uploadCount(page: Page) {
  return (await requestsTo(page, 'api/upload')).length
}

test('the bank step of a rejected account: reading, each check of "提交", the branch, the request, and the done view', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(60_000)
  await openForm(page, REJECTED)
  await passIdentityStep(page)
  await tapAndExpect(page, '提交', 'text', '请选择银行卡正面照片')
  await pickPhoto(page, '上传银行卡正面')
  await tapAndExpect(page, '提交', 'text', '请选择银行卡反面照片')
  await pickPhoto(page, '上传银行卡反面')
  // The card reading fills the bank name and the card number. The branch stays unchosen and has to
  // come from the search.
  await expect(bankInput(page, '开户行')).toHaveValue('中国工商银行')
  await expect(bankInput(page, '银行卡号')).toHaveValue('6222020200112233445')
  await expect(chooser(page, '开户支行')).toContainText('选择开户支行')
  // The identity step has already made uploads of its own, so the bank card's upload is taken from
  // the end of the list.
  const bankUpload = (await requestsTo(page, 'api/upload')).at(-1)!
  expect(bankUpload.rawBody).toContain('landlord.bank')
  const [reading] = await requestsTo(page, 'api/bank/card')
  expect(formPairs(reading.rawBody).map(([key]) => key)).toEqual(['bank_img'])
  // Unlike the identity reading, this one is expected to go without the landlord's token.
  expect(reading.headers.authorization).toBeUndefined()

  await tapAndExpect(page, '提交', 'failure', '请上传楼栋外景照片')
  await pickPhoto(page, '上传楼栋外景照片')
  // Each entry is a row, the message for its empty state and the value put back afterwards. 12345
  // is wrong on purpose: it passes the check for an empty field and is refused later by the check
  // of the number's form.
  const steps: [string, string, string][] = [
    ['开户行', '请输入开户行名称', '中国工商银行'],
    ['银行卡号', '请输入银行卡号', '6222020200112233445'],
    ['持卡人姓名', '请输入持卡人姓名', '赵敏'],
    ['预留手机号', '请输入银行预留手机号', '12345'],
  ]
  for (const [row, message, value] of steps) {
    // Every other row is filled at this point or checked later than this one, so the message
    // belongs to the cleared row. Refilling it lets the next round reach its own check.
    await bankInput(page, row).fill('')
    await tapAndExpect(page, '提交', 'text', message)
    await bankInput(page, row).fill(value)
  }
  await tapAndExpect(page, '提交', 'text', '请选择开户地区')
  const region = await chooseRegion(page, '开户地区')
  // The 开户行 field is filled by now, so this message concerns the branch, which is still unchosen.
  await tapAndExpect(page, '提交', 'text', '请选择开户行')

  // The typed bank name is also the branch name the search opens with.
  await chooser(page, '开户支行').click()
  const search = page.getByTestId('search-branch-page')
  await expect(search.getByLabel('支行名称')).toHaveValue('中国工商银行')
  await expect(search.locator('[data-kp-row]')).toHaveCount(2)
  expect((await requestsTo(page, 'api/search')).map((r) => r.rawQuery)).toEqual([
    `name=${encodeURIComponent('中国工商银行')}&page=1`,
  ])
  await search.locator('[data-kp-row="中国工商银行北京西城支行"]').click()
  await expect(search.locator('[aria-pressed="true"] img')).toHaveAttribute('src', /tfx_gly_xz/)
  await search.getByRole('button', { name: '确定' }).click()
  await expect(chooser(page, '开户支行')).toContainText('中国工商银行北京西城支行')

  // Taken before the two refusals below, so that the unchanged count proves that a tap stopped by
  // a check uploads no photos.
  const uploads = await uploadCount(page)
  await tapAndExpect(page, '提交', 'failure', '请输入正确的手机号码')
  await bankInput(page, '预留手机号').fill('13912345678')
  // The absent room photo is noticed only after the phone number is accepted, which is why the
  // number is corrected first.
  await tapAndExpect(page, '提交', 'failure', '照片上传不完整,请重新提交')
  expect(await uploadCount(page)).toBe(uploads)
  await pickPhoto(page, '上传任意房间照片')

  // An edit of the bank name after the branch was chosen is the branch name sent; the chooser keeps the branch.
  await bankInput(page, '开户行').fill('中国工商银行股份有限公司')
  await expect(chooser(page, '开户支行')).toContainText('中国工商银行北京西城支行')
  // The scripted refusal answers one request. The first 提交 gets it and the form stays on the bank
  // step; the second one is answered normally.
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/certification', json: { status: 0, code: 1, msg: '银行卡信息有误' } },
  })
  await tapAndExpect(page, '提交', 'failure', '银行卡信息有误')
  await expect(form(page)).toHaveAttribute('data-step', 'bank')

  // The house photos go again; when that upload fails, the addresses of the earlier one are sent.
  await page.request.post('/__sandbox/script', {
    data: { path: 'api/upload', json: { status: 0, code: 1, msg: '上传失败' } },
  })
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByTestId('certification-done')).toBeVisible()
  // One upload came with the refused request and one, the scripted failure, with the second 提交.
  expect(await uploadCount(page)).toBe(uploads + 2)
  // The skipped first entry is the identity step's request to the same path. Equal bodies in the
  // other two show that the earlier photo addresses were used again.
  const [, failed, sent] = await requestsTo(page, 'landlord/certification')
  expect(sent.rawBody).toBe(failed.rawBody)
  const [province, city] = region.split('-')
  const body = formPairs(sent.rawBody)
  // The last upload is the scripted failure, so the one that supplied the house photo addresses is
  // second from the end.
  const houseUpload = (await requestsTo(page, 'api/upload')).at(-2)!
  expect(houseUpload.rawBody).toContain('landlord.certification')
  expect(body.map(([key]) => key)).toEqual([
    'type',
    'bank_img1',
    'bank_img2',
    'bank_name',
    'bank_card_number',
    'bank_people',
    'bank_mobile',
    'ys_bank_id',
    'bank_province',
    'bank_city',
    'open_acc_bank_name',
    'house_img1',
    'house_img2',
  ])
  // The list above fixes the keys and their order, and this fixes the values. The four photo
  // addresses are left out here because the server assigns them; they are checked by pattern
  // below.
  expect(Object.fromEntries(body)).toMatchObject({
    type: 'bank',
    bank_name: '中国工商银行股份有限公司',
    bank_card_number: '6222020200112233445',
    bank_people: '赵敏',
    bank_mobile: '13912345678',
    ys_bank_id: '102100000025',
    bank_province: province,
    bank_city: city,
    open_acc_bank_name: '中国工商银行股份有限公司',
  })
  // The pattern picks bank_img1, bank_img2, house_img1 and house_img2. A set of four then shows
  // that no photo's address stands in for another's.
  const urls = body.filter(([key]) => /img\d$/.test(key)).map(([, url]) => url)
  expect(new Set(urls).size).toBe(4)
  expect(urls.every((url) => url.includes('api/upload/file?id='))).toBe(true)

  // "确认" closes the form with true, the state page closes in turn, and the me tab reloads the profile.
  const profiles = (await requestsTo(page, 'landlord/personal')).length
  await page.getByTestId('certification-done').getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('me-page')).toBeVisible()
  await expect(page.getByTestId('certification-audit-page')).toHaveCount(0)
  await expect.poll(async () => (await requestsTo(page, 'landlord/personal')).length).toBe(profiles + 1)
  await expect(meRow(page, '身份认证')).toContainText('审核中')
  expect(consoleErrors).toEqual([])
})

test('the branch search: nothing before a text, a failed first search empties, a new list clears the tick', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(60_000)
  await openForm(page)
  await passIdentityStep(page)
  const search = page.getByTestId('search-branch-page')
  const input = search.getByLabel('支行名称')
  const rows = search.locator('[data-kp-row]')
  // A function and not a stored list, because the recorded requests grow as the test goes on and
  // each check needs them fresh.
  const queries = async () => (await requestsTo(page, 'api/search')).map((r) => r.rawQuery)

  // Without a bank name the search opens empty, focused and blank, and sends nothing; "确定" returns nothing.
  await chooser(page, '开户支行').click()
  await expect(input).toBeFocused()
  await expect(input).toHaveValue('')
  await expect(input).toHaveAttribute('placeholder', '例:中国工商银行北京东城支行')
  // An empty list and no queries are also what a search still on its way would show, so time is
  // given for one to appear.
  await page.waitForTimeout(300)
  await expect(search.getByTestId('branch-list')).toBeEmpty()
  expect(await queries()).toEqual([])
  await search.getByRole('button', { name: '确定' }).click()
  await expect(search).toHaveCount(0)
  await expect(chooser(page, '开户支行')).toContainText('选择开户支行')

  // The first search behind its loading toast fails: the empty view with its two lines; its button searches again.
  await bankInput(page, '开户行').fill('中国工商银行')
  await page.request.post('/__sandbox/script', {
    data: { path: 'api/search', json: { status: 0, code: 1, msg: '搜索服务繁忙' } },
  })
  await chooser(page, '开户支行').click()
  await expect(resultToasts(page).filter({ hasText: '搜索服务繁忙' })).toBeVisible()
  const empty = search.getByTestId('kp-not-data')
  await expect(empty).toContainText('请核对支行名称重新搜索')
  await expect(empty).toContainText('例:中国工商银行北京东城支行')
  await empty.getByRole('button', { name: '刷新试试' }).click()
  // The scripted failure was used up by the first search, so the same text now finds its two
  // branches.
  await expect(rows).toHaveCount(2)

  await rows.filter({ hasText: '北京东城支行' }).click()
  await expect(search.locator('[aria-pressed="true"]')).toHaveCount(1)
  await input.fill('北京')
  await input.press('Enter')
  await expect(rows).toHaveCount(6)
  // The ticked branch belonged to the old list. Were the tick kept, 确定 could return a branch that
  // the new list does not show as chosen.
  await expect(search.locator('[aria-pressed="true"]')).toHaveCount(0)

  // A failed search of a submitted text keeps the list.
  await page.request.post('/__sandbox/script', {
    data: { path: 'api/search', json: { status: 0, code: 1, msg: '搜索服务繁忙' } },
  })
  await input.fill('招商')
  await input.press('Enter')
  await expect(resultToasts(page).filter({ hasText: '搜索服务繁忙' })).toBeVisible()
  await expect(rows).toHaveCount(6)
  const name = (text: string) => `name=${encodeURIComponent(text)}&page=1`
  // In order: the failed search on opening, its repeat by the button, the submitted 北京 and the
  // failed 招商. Filling the field without Enter adds no query.
  expect(await queries()).toEqual([name('中国工商银行'), name('中国工商银行'), name('北京'), name('招商')])

  // The row comes from the 北京 search, since the 招商 one failed. Choosing it shows that the kept
  // list can still be used.
  await rows.filter({ hasText: '招商银行北京分行营业部' }).click()
  await search.getByRole('button', { name: '确定' }).click()
  await expect(chooser(page, '开户支行')).toContainText('招商银行北京分行营业部')
  expect(consoleErrors).toEqual([])
})
