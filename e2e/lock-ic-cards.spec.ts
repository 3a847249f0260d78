// The IC cards of a Bluetooth lock from its lock screen, over the simulated locks: the server's cards with the
// ones only the lock holds, recording those, adding a card (the lock first, then the server), refusals, the
// prompt closed before the lock answers, and deleting by swipe.
import type { Locator, Page } from '@playwright/test'
import { test, expect, requestsTo } from './fixtures'
import { dragRowLeft, watchChunks, openBluetoothLock, resultToasts, slidIn } from './appRoads'

const TT_MAC = 'C3:12:44:56:AB:8A'

// The expected bodies below carry this moment as their start time, so the date has to be fixed
// before the app starts.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-05T08:15:00+08:00'))
})

const bodiesOf = async (page: Page, path: string) =>
  (await requestsTo(page, path)).map((request) => request.rawBody)
const rows = (page: Page) => page.getByTestId('ic-card-page-rows').getByTestId('credential-row')
const inputAlert = (page: Page) => page.getByTestId('kp-input-alert')

/** Opens the room's IC cards; `ttCards` are the cards the TTLock lock holds by then. */
async function openCards(page: Page, room = '101', ttCards?: string[]) {
  const loaded = watchChunks(page)
  await openBluetoothLock(page, '幸福里公寓', room)
  // The cards are replaced while the lock screen is open but before the card page is, because that
  // page reads the lock as it opens. The casts are needed since the mixed array reaches the
  // callback typed as string or string[] for either element.
  if (ttCards)
    await page.evaluate(
      ([mac, cards]) => (window.__kpLockSim!.ttLock(mac as string)!.cards = cards as string[]),
      [TT_MAC, ttCards],
    )
  // The page's code comes only when it is first opened.
  expect(loaded('LockICCardPage')).toBe(false)
  await page.getByRole('button', { name: 'IC卡' }).click()
  await slidIn(page.getByTestId('ic-card-page'))
  expect(loaded('LockICCardPage')).toBe(true)
}

/** The body of an IC/add request as the app encodes it. */
const addBody = (cardNo: string, remark: string) =>
  new URLSearchParams([
    ['lock_id', '501'],
    ['card_no', cardNo],
    ['start_time', '2025年03月05日 08:15:00'],
    ['end_time', '2075年02月21日 08:15:00'],
    ['remark', remark],
  ]).toString()
/**
 * Looks inside one row only; the exact name keeps other buttons whose name merely contains the
 * word from matching.
 */
const deleteAction = (row: Locator) => row.getByRole('button', { name: '删除', exact: true })

/**
 * Serves both the enrolment dialog and the "同步" dialog, which share one input alert. Without a
 * remark the field is left untouched.
 */
async function confirmInput(page: Page, remark?: string) {
  await expect(inputAlert(page)).toBeVisible()
  if (remark) await inputAlert(page).getByPlaceholder('输入姓名或房号(可选)').fill(remark)
  await inputAlert(page).getByRole('button', { name: '确定' }).click()
}

test('lock-only cards stand above the server cards, cannot be swiped, and "同步" records one', async ({
  page,
  consoleErrors,
}) => {
  // Three cards on the lock and two on the server make four rows, not five: 3344556677 is known to
  // both and appears once, as the server's "李明的门卡".
  await openCards(page, '101', ['3344556677', 'A1001', 'B2002'])
  await expect(page.getByText('添加IC卡时请靠近门锁，左滑可删除IC卡')).toBeVisible()
  await expect(rows(page)).toHaveCount(4)
  // B above A, above the server's two; a server card without remark shows its number.
  await expect(rows(page).nth(0)).toContainText('B2002未同步到云端')
  await expect(rows(page).nth(1)).toContainText('A1001未同步到云端')
  await expect(rows(page).nth(2)).toContainText('李明的门卡2025-01-01 12:00:00')
  await expect(rows(page).nth(3)).toContainText('77889900112025-01-02 09:30:00')
  await expect(rows(page).getByRole('button', { name: '同步' })).toHaveCount(2)

  // The third row has its delete button without being dragged, so the count tells whether a row
  // can be swiped at all, not whether it stands open.
  await dragRowLeft(page, rows(page).nth(0))
  await expect(deleteAction(rows(page).nth(0))).toHaveCount(0)
  await expect(deleteAction(rows(page).nth(2))).toHaveCount(1)

  await rows(page).nth(1).getByRole('button', { name: '同步' }).click()
  await expect(inputAlert(page)).toContainText('是否确定同步该IC卡到云端?')
  await confirmInput(page, '王五')
  await expect(resultToasts(page)).toHaveText('添加成功')
  // A1001 is now the server's; B2002 is still the lock's alone.
  await expect(rows(page).nth(3)).toContainText('王五')
  await expect(rows(page).nth(0)).toContainText('B2002未同步到云端')
  await expect(rows(page)).toHaveCount(4)
  // The total stays at four while the split moves from 2 + 2 to 1 + 3, so just one "同步" button
  // remains.
  await expect(rows(page).getByRole('button', { name: '同步' })).toHaveCount(1)
  expect(await bodiesOf(page, 'landlord/doorLock/IC/add')).toEqual([addBody('A1001', '王五')])
  // Recording a card reads both sources again: two list requests here and two reads of the lock
  // below.
  expect(await bodiesOf(page, 'landlord/doorLock/IC/list')).toEqual(['lock_id=501', 'lock_id=501'])
  const lockReads = await page.evaluate(() => window.__kpLockSim!.calls('KpTTLockGetAllICCard').length)
  expect(lockReads).toBe(2)
  expect(consoleErrors).toEqual([])
})

test('adding a card: the prompt, then the lock, then the server with the dates 18,250 days apart', async ({
  page,
  consoleErrors,
}) => {
  await openCards(page)
  // Two server cards and one that only the lock holds, 5566778899.
  await expect(rows(page)).toHaveCount(3)
  // Chosen before the dialog is confirmed, because the lock picks its answer once the enrolment
  // runs. The same number must reach the server as card_no.
  await page.evaluate(() => window.__kpLockSim!.nextEnrolment(90001234))
  await page.getByRole('button', { name: '添加' }).click()
  await expect(inputAlert(page)).toContainText('是否确定录入IC卡?')
  await confirmInput(page, '前门')
  await expect(page.getByTestId('ic-card-prompt')).toContainText('请把IC卡靠近门锁')
  await expect(resultToasts(page)).toHaveText('添加成功')
  await expect(page.getByTestId('ic-card-prompt')).toHaveCount(0)
  // The row is found by its remark, so the check does not depend on where the new card is placed.
  await expect(rows(page).filter({ hasText: '前门' })).toHaveCount(1)
  expect(await bodiesOf(page, 'landlord/doorLock/IC/add')).toEqual([addBody('90001234', '前门')])
  expect(consoleErrors).toEqual([])
})

test('refusals: a card already listed, a lock out of range, and a prompt closed before the lock answers', async ({
  page,
  consoleErrors,
}) => {
  await openCards(page)
  await expect(rows(page)).toHaveCount(3)
  // Adds without a remark; each refusal below differs only in how the lock has been set up
  // beforehand.
  const add = async () => {
    await page.getByRole('button', { name: '添加' }).click()
    await confirmInput(page)
  }

  // This number already belongs to a listed card, so the lock's answer is turned down before
  // anything is sent to the server.
  await page.evaluate(() => window.__kpLockSim!.nextEnrolment(3344556677))
  await add()
  await expect(resultToasts(page)).toHaveText('该IC卡已存在,请勿重复添加')
  // Waits for the toast to leave, so that the next check cannot read the old message.
  await expect(resultToasts(page)).toHaveCount(0)

  await page.evaluate((mac) => (window.__kpLockSim!.ttLock(mac)!.inRange = false), TT_MAC)
  await add()
  await expect(resultToasts(page)).toHaveText('连接超时,请靠近门锁后操作')
  await expect(resultToasts(page)).toHaveCount(0)
  await page.evaluate((mac) => (window.__kpLockSim!.ttLock(mac)!.inRange = true), TT_MAC)

  // A delay of 2.5 seconds leaves time to tap "取消" while the lock is still busy.
  await page.evaluate(() => {
    window.__kpLockSim!.stepDelay = 2500
    window.__kpLockSim!.nextEnrolment(90005678)
  })
  await add()
  await page.getByTestId('ic-card-prompt').getByRole('button', { name: '取消' }).click()
  await expect(page.getByTestId('ic-card-prompt')).toHaveCount(0)
  // The lock took the card all the same; its answer is dropped without a word.
  await expect
    .poll(() => page.evaluate((mac) => window.__kpLockSim!.ttLock(mac)!.cards.includes('90005678'), TT_MAC))
    .toBe(true)
  // A check for absence passes at once, so a late toast gets 300 ms to appear first.
  await page.waitForTimeout(300)
  await expect(resultToasts(page)).toHaveCount(0)
  // Covers all three cases: none of them may record a card.
  expect(await bodiesOf(page, 'landlord/doorLock/IC/add')).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('a swipe deletes a card on the lock, then on the server, without reloading the list', async ({
  page,
  consoleErrors,
}) => {
  await openCards(page)
  // The locator is evaluated anew at each use, so a count of 0 after the deletion means that the
  // row has really gone.
  const card = rows(page).filter({ hasText: '李明的门卡' })
  await expect(card).toHaveCount(1)
  await dragRowLeft(page, card)
  await deleteAction(card).click()
  await expect(page.getByTestId('kp-alert')).toContainText('是否确定删除该IC卡?')
  await page.getByTestId('kp-alert').getByText('确定', { exact: true }).click()
  await expect(resultToasts(page)).toHaveText('删除成功')
  await expect(card).toHaveCount(0)
  await expect(rows(page)).toHaveCount(2)
  // The server is given its own id for the card, not the card number used on the lock.
  expect(await bodiesOf(page, 'landlord/doorLock/IC/del')).toEqual(['ic_id=1'])
  expect(await bodiesOf(page, 'landlord/doorLock/IC/list')).toEqual(['lock_id=501'])
  const onLock = await page.evaluate((mac) => window.__kpLockSim!.ttLock(mac)!.cards, TT_MAC)
  // The deleted card's number has left the lock as well; the card that only the lock holds is
  // untouched.
  expect(onLock).toEqual(['5566778899'])

  // A card only the server knows: the lock refuses, the server is not asked.
  const serverOnly = rows(page).filter({ hasText: '7788990011' })
  await dragRowLeft(page, serverOnly)
  await deleteAction(serverOnly).click()
  await page.getByTestId('kp-alert').getByText('确定', { exact: true }).click()
  await expect(resultToasts(page)).toHaveText('IC卡不存在5')
  // Still the one request from the first deletion: after a refusal by the lock, the order "lock
  // first, then server" stops there.
  expect(await bodiesOf(page, 'landlord/doorLock/IC/del')).toEqual(['ic_id=1'])
  expect(consoleErrors).toEqual([])
})

test('an HXJ lock lists its own IC keys only; an Mv lock is not read and numbers a card by its result code', async ({
  page,
  consoleErrors,
}) => {
  // Room 104 follows the same order of rows: the card known only to the lock first, with its "同步"
  // button, then the server's card.
  await openCards(page, '104')
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).nth(0)).toContainText('105-')
  await expect(rows(page).nth(0).getByRole('button', { name: '同步' })).toBeVisible()
  await expect(rows(page).nth(1)).toContainText('104住户门卡')
  // Each back button is looked up inside its own page, because the lock screen stays in place
  // beneath the card page and has a "返回" of its own.
  await page.getByTestId('ic-card-page').getByRole('button', { name: '返回' }).click()
  await page.getByTestId('lock-page').getByRole('button', { name: '返回' }).click()
  // The lock page of 104 is gone before 103's opens, so that one "IC卡" button is on screen.
  await expect(page.getByTestId('lock-page')).toHaveCount(0)

  await page.getByTestId('room-lock-grid').getByRole('button', { name: '幸福里公寓 103' }).click()
  await page.getByRole('button', { name: 'IC卡' }).click()
  await expect(rows(page)).toHaveCount(1)
  // For this lock the enrolment's result is itself the card number, so 4321 has to turn up as
  // card_no.
  await page.evaluate(() => window.__kpLockSim!.nextEnrolment(4321))
  await page.getByRole('button', { name: '添加' }).click()
  await confirmInput(page)
  await expect(page.getByTestId('ic-card-prompt')).toBeVisible()
  await expect(resultToasts(page)).toHaveText('添加成功')
  // Only the lock and the card number are matched; the dates and the remark that follow are left
  // open.
  expect((await bodiesOf(page, 'landlord/doorLock/IC/add'))[0]).toMatch(/^lock_id=502&card_no=4321&/)
  // The single row above therefore came from the server alone.
  expect(await page.evaluate(() => window.__kpLockSim!.calls('KpMvLockGetAllICCard').length)).toBe(0)
  expect(consoleErrors).toEqual([])
})
