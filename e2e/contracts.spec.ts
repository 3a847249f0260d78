// Electronic contracts against the sandbox: the list with its filters, paging and credits, the preview drawn
// from the authorised PDF, the edit form with the identity-card upload and recognition, and creating a contract.
import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { test, expect, recordedRequests } from './fixtures'
import { launchWithStoredLogin, sandboxRows } from './appRoads'

const listPage = (page: Page) => page.getByTestId('contract-management-page')
const cards = (page: Page) => listPage(page).getByTestId('contract-card')
const form = (page: Page) => page.getByTestId('create-contract-page')
const toasts = (page: Page) => page.getByTestId('we-toast-mask').getByTestId('we-toast')

/**
 * Keeps the recorded order, which the callers rely on: destructuring takes the earliest call to a
 * path, while at(-1) takes the latest.
 */
const requestsTo = async (page: Page, path: string) =>
  (await recordedRequests(page)).filter((r) => r.path === path)
/**
 * Compares the query as raw text, so the order of the parameters counts, and so does the bare
 * "status" that goes out without an equals sign when no status is chosen.
 */
const listQueries = async (page: Page) =>
  (await requestsTo(page, 'landlord/contract/list')).map((r) => r.rawQuery)

/**
 * Waiting for ten cards means the first page has been drawn. Tests can then count queries from a
 * settled list, with no opening load still on its way.
 */
async function openContracts(page: Page) {
  await launchWithStoredLogin(page)
  await page.getByRole('button', { name: '合同', exact: true }).click()
  await expect(listPage(page).getByRole('heading', { name: '合同管理' })).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
}

function photo(name: string) {
  const png = new PNG({ width: 40, height: 24 })
  // The pixel buffer holds four bytes a pixel, 40 × 24 × 4 = 3840 in all, so the fill sets the
  // alpha along with the colours and gives a half-transparent grey.
  png.data.fill(0x66)
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) }
}

async function pickCardSide(page: Page, label: string, file: string) {
  await form(page).getByRole('button', { name: label }).click()
  // The wait starts before the tap and is awaited after it. Started later, it could miss a chooser
  // that opens at once, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('相册选择', { exact: true }).click()
  await (await chooser).setFiles(photo(file))
}

/**
 * Confirms the wheel without turning it, so the template taken is the one it opens on. The field
 * must still show its prompt beforehand, so this works once per form.
 */
async function chooseFirstTemplate(page: Page) {
  await expect(form(page).getByTestId('contract-template')).toHaveText('选择合同模板')
  await form(page).getByTestId('contract-template').click()
  const wheel = page.getByTestId('kp-wheel')
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(wheel).toHaveCount(0)
  await expect(form(page).getByTestId('contract-template')).toHaveText('标准住房租赁合同')
}

test('the list filters by status and house, pages on, and offers editing only while unsigned', async ({
  page,
  consoleErrors,
}) => {
  await openContracts(page)
  // Equality with a one-element list also proves that opening the screen sends a single list
  // request.
  expect(await listQueries(page)).toEqual(['page=1&limit=10&house_id=&status'])
  const { contractQuantity } = (await sandboxRows(page, 'contracts')) as unknown as {
    contractQuantity: number
  }
  // The expected figure comes from the sandbox's own rows, not from the number of cards, as only
  // ten of the contracts are drawn at this point.
  await expect(listPage(page).getByTestId('contract-quantity')).toHaveText(String(contractQuantity))

  // A status-0 row offers "编辑"; the others only "预览".
  for (const card of await cards(page).all()) {
    // This text is read once, without retrying, which works because openContracts has already
    // waited for the cards.
    const status = await card.getByTestId('contract-status').textContent()
    await expect(card.getByText('预览')).toBeVisible()
    await expect(card.getByText('编辑')).toHaveCount(status === '待签名' ? 1 : 0)
  }

  // Pull-up asks page 2 and appends it.
  await listPage(page)
    .getByTestId('contract-list')
    .evaluate((box) => box.scrollTo(0, box.scrollHeight))
  await expect.poll(() => listQueries(page)).toContain('page=2&limit=10&house_id=&status')
  // Ten cards from page 1 and four from page 2: a list that replaced its rows instead of appending
  // would show four.
  await expect(cards(page)).toHaveCount(14)

  await listPage(page).getByRole('tab', { name: '已解除' }).click()
  // Page 2 was the last one loaded, so page=1 here shows that changing the filter starts the
  // paging over.
  await expect.poll(async () => (await listQueries(page)).at(-1)).toBe('page=1&limit=10&house_id=&status=3')
  // Given an array, the matcher checks the number of cards as well as each text, so exactly three
  // cards must match.
  await expect(cards(page).getByTestId('contract-status')).toHaveText(['已解除', '已解除', '已解除'])

  await listPage(page)
    .getByRole('button', { name: /全部房产/ })
    .click()
  await listPage(page).getByRole('option', { name: '城南花园' }).click()
  await expect
    .poll(async () => (await listQueries(page)).at(-1))
    .toBe('page=1&limit=10&house_id=102&status=3')
  // Status 3 stays in the query next to house 102: the two filters combine, and the three cards
  // shrink to one.
  await expect(cards(page)).toHaveCount(1)
  await expect(listPage(page).getByRole('button', { name: /城南花园/ })).toBeVisible()

  // A failed load empties the list and keeps the credits; the empty view's button loads again.
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/contract/list', json: { status: 0, code: 1, msg: '服务繁忙' } },
  })
  // The failing reply is set up before this tap, because the tap is what sends the request that
  // receives it.
  await listPage(page).getByRole('tab', { name: '全部' }).click()
  await expect(toasts(page)).toHaveText('服务繁忙')
  await expect(cards(page)).toHaveCount(0)
  await expect(listPage(page).getByTestId('contract-quantity')).toHaveText(String(contractQuantity))
  await listPage(page).getByText('刷新试试').click()
  // The scripted failure served one request, so this retry gets real rows. Three cards, where an
  // unfiltered first page has ten, show that the house filter outlived the failure.
  await expect(cards(page)).toHaveCount(3)
  expect(consoleErrors).toEqual([])
})

test('the preview draws both pages of the authorised PDF', async ({ page, consoleErrors }) => {
  await openContracts(page)
  const first = cards(page).first()
  const id = await first.getAttribute('data-contract-id')
  const contracts = (await sandboxRows(page, 'contracts')) as unknown as {
    contracts: Record<string, unknown>[]
  }
  // The attribute is text, so contract_id is turned into a string before comparing. The number
  // found here is what both PDF pages must carry.
  const number = String(contracts.contracts.find((c) => String(c.contract_id) === id)?.contract_no)
  await first.getByText('预览').click()
  const details = page.getByTestId('contract-details-page')
  await expect(details.getByRole('heading', { name: '合同详情' })).toBeVisible()
  const pages = details.locator('[data-page-number]')
  await expect(pages).toHaveCount(2)
  await expect(pages.nth(0)).toContainText(`Contract No. ${number}`)
  await expect(pages.nth(1)).toContainText(number)
  const [preview] = await requestsTo(page, 'landlord/contract/preview')
  expect(preview.rawQuery).toBe(`contract_id=${id}`)
  // The scheme and the hexadecimal token are joined without a space, and the pattern is anchored
  // at both ends to hold that exact form.
  expect(preview.headers.authorization).toMatch(/^Bearer[0-9a-f]+$/)

  // Without the token the sandbox refuses the document.
  const refused = await page.request.get(`/server/landlord/contract/preview?contract_id=${id}`)
  // This call is made by the test and not by the app, so no authorization header is added. The
  // refusal is read from the code in the JSON body.
  expect(((await refused.json()) as { code: number }).code).toBe(10201)
  expect(consoleErrors).toEqual([])
})

test('editing: the template check, the card upload and recognition, then the save reloads the list', async ({
  page,
  consoleErrors,
}) => {
  await openContracts(page)
  const unsigned = cards(page)
    .filter({ has: page.getByText('编辑') })
    .first()
  // Read while the card is still on screen, then used to check both the request that loads the
  // form and the one that saves it.
  const id = await unsigned.getAttribute('data-contract-id')
  await unsigned.getByText('编辑').click()
  await expect(form(page).getByRole('heading', { name: '编辑合同' })).toBeVisible()
  await expect
    .poll(async () => (await requestsTo(page, 'landlord/contract/edit')).map((r) => r.rawQuery))
    .toEqual([`room_id&contract_id=${id}`])
  // The dashes stand until a room is filled in, so this waits for the form's data before anything
  // is submitted.
  await expect(form(page).getByTestId('contract-room')).not.toHaveText('---')

  await form(page).getByText('提交', { exact: true }).click()
  await expect(toasts(page)).toHaveText('请选择合同模版')
  // Lets the message disappear first, so that it cannot be confused with a later one.
  await expect(toasts(page)).toHaveCount(0)
  await chooseFirstTemplate(page)

  await pickCardSide(page, '上传身份证正面', 'front.png')
  await expect(form(page).getByRole('button', { name: '上传身份证正面' }).locator('img')).toBeVisible()
  // The front picture is already shown, yet nothing has been sent: the upload waits until both
  // sides are chosen.
  expect(await requestsTo(page, 'api/upload')).toHaveLength(0)
  await pickCardSide(page, '上传身份证反面', 'back.png')
  await expect(form(page).getByText('住户姓名：').locator('..')).toContainText('王建国')
  const [upload] = await requestsTo(page, 'api/upload')
  // Lists the multipart field names in the order sent. The "; name=" prefix passes over the
  // filename attribute, which would otherwise add the picture names to the list.
  const fields = [...upload.rawBody.matchAll(/; name="([^"]+)"/g)].map((m) => m[1])
  expect(fields).toEqual(['file[0]', 'file[1]', 'type'])
  expect(upload.rawBody).toContain('landlord.certification')
  const [identify] = await requestsTo(page, 'api/identity/card')
  expect(identify.headers.authorization).toBe(`Bearer${await tokenOf(page)}`)
  expect(identify.rawBody).toMatch(/^face=[^&]+&back=[^&]+$/)
  // Splitting at the first "&" isolates the face pair, and slice(5) drops "face=". The value is a
  // percent-encoded address, so it is decoded before its path is checked.
  const face = decodeURIComponent(identify.rawBody.split('&')[0].slice(5))
  expect(face).toContain('api/upload/file?id=')

  // Counted before submitting, so the check after the save can ask for exactly one more list
  // request.
  const before = (await listQueries(page)).length
  await form(page).getByText('提交', { exact: true }).click()
  await expect(form(page)).toHaveCount(0)
  // Loading the form uses the same path, so the method is what tells the save from the load.
  const saves = (await recordedRequests(page)).filter(
    (r) => r.path === 'landlord/contract/edit' && r.method === 'POST',
  )
  expect(saves).toHaveLength(1)
  const keys = saves[0].rawBody.split('&').map((pair) => pair.split('=')[0])
  expect(keys).toEqual(['room_id', 'mobile', 'realname', 'card_no', 'contract_demo', 'contract_id'])
  // Checks the two pairs as one piece of text, which fixes both their values and their being
  // neighbours at the end of the body.
  expect(saves[0].rawBody).toContain(`contract_demo=1&contract_id=${id}`)
  expect(saves[0].rawBody).toContain(`realname=${encodeURIComponent('王建国')}`)
  await expect.poll(async () => (await listQueries(page)).length).toBe(before + 1)
  expect(consoleErrors).toEqual([])
})

/** The token the app signed in with (the one on its last authorised request). */
async function tokenOf(page: Page): Promise<string> {
  // Takes the earliest recorded list request, which exists because openContracts has waited for
  // the list by the time this is called.
  const [list] = await requestsTo(page, 'landlord/contract/list')
  return String(list.headers.authorization).slice('Bearer'.length)
}

test('creating opens the invitation page in its contract mode', async ({ page, consoleErrors }) => {
  await openContracts(page)
  await listPage(page).getByText('创建合同').click()
  await expect(page.getByRole('heading', { name: '创建合同' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a tap on the status tab already chosen loads the list afresh', async ({ page }) => {
  await openContracts(page)
  await listPage(page).getByRole('tab', { name: '全部' }).click()
  // Two identical queries and no third: the second tap sends one fresh request for page 1 even
  // though the filter has not changed.
  await expect
    .poll(() => listQueries(page))
    .toEqual(['page=1&limit=10&house_id=&status', 'page=1&limit=10&house_id=&status'])
})
