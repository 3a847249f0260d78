// Repair details and notices against the sandbox: a repair message opens its request, photos open the gallery,
// "去处理" marks it dealt with; the notice form's building, checks and body; the records' paging and deletes.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { chooseOnWheel, launchWithStoredLogin, resultToasts } from './appRoads'

/**
 * Returns the parameters of each request to one address, oldest first. A POST carries them in its
 * body and other methods in the address, so tests can compare both kinds alike.
 */
async function queries(page: Page, path: string): Promise<string[]> {
  return (await recordedRequests(page))
    .filter((r) => r.path === path)
    .map((r) => (r.method === 'POST' ? r.rawBody : r.rawQuery))
}

/**
 * Several pages of the stack can have a back button in the document at once; the last one belongs
 * to the page on top.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click()
const alert = (page: Page) => page.getByTestId('kp-alert')

/**
 * Logs in and opens the message with the given title. The tab is matched by pattern because its
 * name may hold more than the word, while "报修" must match exactly.
 */
async function openRepair(page: Page, title: string) {
  await launchWithStoredLogin(page)
  await page.getByRole('tab', { name: /消息/ }).click()
  await page.getByTestId('message-page').getByRole('button', { name: '报修', exact: true }).click()
  await page.getByTestId('message-card').filter({ hasText: title }).click()
  await expect(page.getByRole('heading', { name: '报修详情' })).toBeVisible()
}

test('a repair message opens its request; photos open the gallery; "去处理" marks it dealt with', async ({
  page,
  consoleErrors,
}) => {
  await openRepair(page, '新的报修申请')
  const details = page.getByTestId('repairs-details-page')
  await expect(details.getByText('水管漏水')).toBeVisible()
  for (const label of ['报修类型', '报修房产', '报修描述', '报修照片'])
    await expect(details.getByText(label)).toBeVisible()
  await expect(details.getByRole('button', { name: /^报修照片/ })).toHaveCount(3)
  expect(await queries(page, 'landlord/repairs/info')).toEqual(['id=701'])

  // Labels count from one and gallery items from zero, so "报修照片2" opens at "2 / 3" and shows item
  // "1".
  await details.getByRole('button', { name: '报修照片2' }).click()
  await expect(page.getByTestId('kp-gallery').getByText('2 / 3')).toBeVisible()
  await expect(page.getByTestId('kp-gallery').locator('[data-kp-gallery-item="1"]')).toHaveAttribute(
    'src',
    /inter_05\.jpg$/,
  )
  // Going back here closes the gallery inside the app and need not load a document, so an error
  // from goBack is ignored. The next check decides whether it worked.
  await page.goBack().catch(() => undefined)
  await expect(page.getByTestId('kp-gallery')).toHaveCount(0)

  // The list has been loaded by now. Remembering how many requests that took lets the check after
  // the return look at the new ones only.
  const listLoads = (await queries(page, 'landlord/messageList')).length
  await details.getByRole('button', { name: '去处理' }).click()
  await expect(alert(page)).toContainText('请确定是否已去处理?')
  await alert(page).getByText('确定', { exact: true }).click()
  await expect(resultToasts(page)).toHaveText('处理成功')
  await expect(details.getByRole('button', { name: '已处理' })).toBeDisabled()
  expect(await queries(page, 'landlord/repairs/dispose')).toEqual(['id=701'])
  // The second identical request is the reload that follows "去处理", so the details are fetched
  // again and not just relabelled on the page.
  expect(await queries(page, 'landlord/repairs/info')).toEqual(['id=701', 'id=701'])

  await back(page)
  await expect(page.getByTestId('message-list-page')).toBeVisible()
  await expect
    .poll(async () => (await queries(page, 'landlord/messageList')).slice(listLoads))
    .toEqual(['type=repairs&page=1&limit=10'])
  await expect(page.getByText(/加载中/)).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('photo sections follow the request: none without "re_imgs", the label alone for an empty list', async ({
  page,
  consoleErrors,
}) => {
  await openRepair(page, '门锁报修')
  const details = page.getByTestId('repairs-details-page')
  await expect(details.getByText('门锁故障')).toBeVisible()
  // This request has no photo field, so the whole section is missing. The next one has an empty
  // list, and there the section remains with its label alone.
  await expect(details.getByTestId('repair-photos')).toHaveCount(0)
  // "status" the text "1" is dealt with.
  await expect(details.getByRole('button', { name: '已处理' })).toBeDisabled()
  await back(page)
  await page.getByTestId('message-card').filter({ hasText: '灯具报修' }).click()
  await expect(details.getByText('灯具损坏')).toBeVisible()
  await expect(details.getByTestId('repair-photos')).toHaveText('报修照片')
  await expect(details.getByRole('button', { name: /^报修照片/ })).toHaveCount(0)
  // No description: "-".
  await expect(details.getByText('-', { exact: true })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a failed details request shows the error view, whose refresh loads again', async ({
  page,
  consoleErrors,
}) => {
  // The steps of openRepair are written out here because the failure has to be scripted between
  // the login and the opening of the message.
  await launchWithStoredLogin(page)
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/repairs/info', json: { status: 0, code: 1, msg: '服务繁忙' } },
  })
  await page.getByRole('tab', { name: /消息/ }).click()
  await page.getByTestId('message-page').getByRole('button', { name: '报修', exact: true }).click()
  await page.getByTestId('message-card').filter({ hasText: '新的报修申请' }).click()
  await expect(page.getByText('消息详情加载出错..')).toBeVisible()
  // The scripted failure is used up by the first request, so the refresh gets the sandbox's normal
  // answer. The two recorded requests below show that it did ask again.
  await page.getByText('刷新试试').click()
  await expect(page.getByTestId('repairs-details-page').getByText('水管漏水')).toBeVisible()
  expect(await queries(page, 'landlord/repairs/info')).toEqual(['id=701', 'id=701'])
  expect(consoleErrors).toEqual([])
})

/**
 * Starts from an app that is already running, so that a test can script the server before it
 * launches.
 */
async function openNoticeForm(page: Page) {
  await page.getByRole('tab', { name: /我的/ }).click()
  await page.getByRole('button', { name: '发布通知' }).click()
  await expect(page.getByRole('heading', { name: '发布通知' })).toBeVisible()
}

test('one building is chosen by itself; the checks in order; the notice goes as typed', async ({
  page,
  consoleErrors,
}) => {
  // Replaces the list of buildings with a single one. This is done before the launch, so the
  // answer is in place whenever the app first asks.
  await page.request.post('/__sandbox/script', {
    data: {
      path: 'landlord/house/names',
      json: { status: 1, code: 0, msg: '', data: [{ house_id: 101, house_name: '幸福里公寓' }] },
    },
  })
  await launchWithStoredLogin(page)
  await openNoticeForm(page)
  const form = page.getByTestId('send-notification-page')
  await expect(form.getByText('请选择楼栋')).toBeVisible()
  await expect(form.getByTestId('notice-house')).toHaveText(/幸福里公寓/)
  // With a single building there is nothing to choose: it is filled in and the wheel stays closed.
  await expect(page.getByTestId('kp-wheel')).toHaveCount(0)

  await form.getByRole('button', { name: '发布' }).click()
  await expect(resultToasts(page)).toHaveText('请输入通知标题')
  // Two spaces count as a title, so the next complaint is about the content. They are sent
  // untrimmed, and form encoding turns them into "++" in the body below.
  await form.getByPlaceholder('请填写标题').fill('  ')
  await form.getByRole('button', { name: '发布' }).click()
  // The toast about the title may still be on screen, so the newest one is read.
  await expect(resultToasts(page).last()).toHaveText('请输入通知内容')
  await form.getByPlaceholder('请填写内容').fill('x'.repeat(210))
  // The content is cut at 200 characters, so the last ten of the 210 are dropped.
  await expect(form.getByPlaceholder('请填写内容')).toHaveValue('x'.repeat(200))
  await form.getByPlaceholder('请填写内容').fill('明天停水')
  await form.getByRole('button', { name: '发布' }).click()
  await expect(resultToasts(page).last()).toHaveText('发布成功')
  await expect(form.getByPlaceholder('请填写标题')).toHaveValue('')
  await expect(form.getByPlaceholder('请填写内容')).toHaveValue('')
  // Exactly one request was sent. The two attempts that failed a check never reached the server.
  expect(await queries(page, 'landlord/notice/release')).toEqual([
    `house_id=101&title=++&content=${encodeURIComponent('明天停水')}`,
  ])
  const records = page.getByTestId('notification-record-page')
  await expect(records.getByTestId('notification-row').first()).toContainText('明天停水')
  await back(page)
  // Publishing empties the title and the content but leaves the building chosen, so another notice
  // to the same building can follow.
  await expect(form.getByTestId('notice-house')).toHaveText(/幸福里公寓/)
  expect(consoleErrors).toEqual([])
})

test('with several buildings the wheel opens by itself and reopens at the chosen one', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await openNoticeForm(page)
  await expect(page.getByTestId('kp-wheel')).toBeVisible()
  await chooseOnWheel(page, '城南花园')
  const house = page.getByTestId('notice-house')
  await expect(house).toHaveText(/城南花园/)
  await house.click()
  await expect(page.getByTestId('kp-wheel').locator('[data-selected="true"]')).toHaveText('城南花园')
  // Without a name the wheel is confirmed as it stands, so reopening and confirming must not
  // change the building.
  await chooseOnWheel(page)
  await expect(house).toHaveText(/城南花园/)
  expect(consoleErrors).toEqual([])
})

test('the records page to their end, a swiped row is deleted, and "清空记录" clears them', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await openNoticeForm(page)
  // The sandbox's own list has several buildings, so the wheel has opened over the form and must
  // be confirmed before the record button can be used.
  await page.getByTestId('kp-wheel').getByRole('button', { name: '确定' }).click()
  await page.getByRole('button', { name: '查看记录' }).click()
  const rows = page.getByTestId('notification-row')
  await expect(rows).toHaveCount(10)
  // Scrolling to the end asks for the next page. With ten rows to a page, the two rows of page 2
  // bring the list to 12.
  await page.getByTestId('notification-records').evaluate((box) => (box.scrollTop = box.scrollHeight))
  await expect(rows).toHaveCount(12)
  expect(await queries(page, 'landlord/notice/list')).toEqual(['page=1&limit=10', 'page=2&limit=10'])

  const second = rows.nth(1)
  await expect(second).toContainText('消防检查')
  const box = (await second.boundingBox())!
  // Swipes the row 180 px to the left, from 20 px inside its right edge to 200 px. The
  // intermediate steps make it a drag that the row can follow.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  // Other rows have a delete button in the document too, so the second is taken to match the
  // swiped row.
  await page.getByRole('button', { name: '删除' }).nth(1).click()
  await expect(resultToasts(page)).toHaveText('删除成功')
  await expect(rows).toHaveCount(11)
  await expect(rows.filter({ hasText: '消防检查' })).toHaveCount(0)
  expect(await queries(page, 'landlord/notice/delete')).toEqual(['id=802'])

  await page.getByRole('button', { name: '清空记录' }).click()
  await expect(alert(page)).toContainText('是否清空记录')
  await alert(page).getByText('确定', { exact: true }).click()
  await expect(page.getByText('暂无发布记录')).toBeVisible()
  // Once the list is empty there is nothing to clear, so the button goes away. The empty view also
  // offers no refresh, unlike the error view of the repair details.
  await expect(page.getByRole('button', { name: '清空记录' })).toHaveCount(0)
  await expect(page.getByText('刷新试试')).toHaveCount(0)
  // Clearing uses the same address as a single deletion, with "all" in place of an id.
  expect(await queries(page, 'landlord/notice/delete')).toEqual(['id=802', 'id=all'])
  expect(consoleErrors).toEqual([])
})
