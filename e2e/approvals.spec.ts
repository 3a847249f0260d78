// Deciding tenants' applications: the blacklist warning, the questions, the second confirmation of a renewal
// or check-out agreement, roommate decisions, the check-in confirmation and the read-only review records.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { launchAndLogIn, openMatters } from './appRoads'

/** Opens the first card of the shown list. */
async function openFirst(page: Page, type: number, title: string) {
  // `type` is the number in the list's test id: 1 for check-ins, 2 for renewals, 3 for check-outs,
  // 5 for roommates. The caller must have opened the matching tab already, since nothing here
  // switches to it.
  await page.getByTestId(`matters-list-${type}`).getByTestId('matters-card').first().click()
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
  // The heading alone does not show that the application's form is there, and the callers go on to
  // use its content and the decision buttons.
  await expect(page.getByTestId('matters-details-form')).toBeVisible()
}

const alert = (page: Page) => page.getByTestId('kp-alert')
const warning = (page: Page) => page.getByTestId('blak-list-detail')

/**
 * The question is checked before the tap, so an unexpected alert fails here instead of being
 * confirmed. The button text has to match exactly: a loose "确定" would also match a question such
 * as "确定同意该续租申请?". Waiting until no alert is left keeps the next step from mistaking a closing
 * alert for a new one.
 */
async function answer(page: Page, question: string, button = '确定') {
  await expect(alert(page)).toContainText(question)
  await alert(page).getByText(button, { exact: true }).click()
  await expect(alert(page)).toHaveCount(0)
}

/**
 * Gives each recorded request to exactly this path, in order: its body, or its query string when
 * the body is empty. Both kinds can so be compared as plain text, and comparing the whole list
 * also catches a request sent twice or too early.
 */
const bodies = async (page: Page, path: string) =>
  (await recordedRequests(page)).filter((r) => r.path === path).map((r) => r.rawBody || r.rawQuery)

/**
 * Scripts the sandbox's answer for the next `times` requests to `path`, so it has to be awaited
 * before the tap that sends the request.
 */
const reply = (page: Page, path: string, json: unknown, times = 1) =>
  page.request.post('/__sandbox/script', { data: { path, json, times } })

// Each test starts from the sandbox's fixtures: decisions change the applications.
test.beforeEach(async ({ page }) => {
  // The ids (301, 311), card counts and record positions expected below hold from this state,
  // whichever test ran before.
  await page.request.post('/__sandbox/reset')
})

test.describe('renewal, check-out and roommate decisions', () => {
  test('a complained-about renewal: the warning back cannot close, the second confirmation, then the list reloads without it', async ({
    page,
    consoleErrors,
  }) => {
    await launchAndLogIn(page)
    await openMatters(page, '续租申请')
    // The count before the decision is pinned, so that the 2 at the end proves that the decided
    // application left the list.
    await expect(page.getByTestId('matters-list-2').getByTestId('matters-card')).toHaveCount(3)
    await openFirst(page, 2, '续租申请')
    await expect(page.getByTestId('matters-details-form')).toContainText('申请续租')
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect(warning(page)).toContainText('该住户有2个房东投诉过，请谨慎审批')
    expect(await bodies(page, 'landlord/blaklist/getTenantBlack')).toEqual(['mobile=13900139312'])
    // A renewal's warning has to be answered by one of its buttons. The pause matters: a
    // visibility check straight after going back could pass on a warning that was about to close.
    await page.evaluate(() => history.back())
    await page.waitForTimeout(300)
    await expect(warning(page)).toBeVisible()

    await warning(page).getByText('仍同意入住').click()
    await answer(page, '确定同意该续租申请?')
    await expect(alert(page)).toContainText('该住户还有未结清的账单,确定继续吗?')
    // Read while the second question is still open: the agreement has gone out once, with an empty
    // `confirm`, and nothing is repeated before the landlord answers. The repeat below carries the
    // signature sig-311.
    expect(await bodies(page, 'landlord/apply/reletApproval')).toEqual(['id=311&status=1&confirm='])
    await answer(page, '该住户还有未结清的账单,确定继续吗?')
    await expect(page.getByRole('heading', { name: '待处事项' })).toBeVisible()
    expect(await bodies(page, 'landlord/apply/reletApproval')).toEqual([
      'id=311&status=1&confirm=',
      'id=311&status=1&confirm=sig-311',
    ])
    await expect(page.getByTestId('matters-list-2').getByTestId('matters-card')).toHaveCount(2)
    expect(consoleErrors).toEqual([])
  })

  test('a second 20700 is a success; a refusal answered with 20700 closes without asking', async ({
    page,
  }) => {
    await launchAndLogIn(page)
    await openMatters(page, '退租申请')
    await openFirst(page, 3, '退租申请')
    const ask = { status: 1, code: 20700, msg: '还有账单未结清', data: { confirmSig: 's1' } }
    // Scripted for two requests, so the confirmed repeat gets code 20700 as well. The first answer
    // opens the question; the second must count as done, or the app would go on asking.
    await reply(page, 'landlord/apply/refundApproval', ask, 2)
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await answer(page, '确定同意该退租申请?')
    await answer(page, '还有账单未结清')
    // `answer` has already seen the alert go, so this text is the message shown for the second
    // answer, outside the question.
    await expect(page.getByText('还有账单未结清')).toBeVisible()
    await expect(page.getByRole('heading', { name: '待处事项' })).toBeVisible()
    // The last request is the confirmed one, and its `confirm` is the `confirmSig` of the scripted
    // answer, s1.
    expect((await bodies(page, 'landlord/apply/refundApproval')).at(-1)).toMatch(/&status=1&confirm=s1$/)

    await openFirst(page, 3, '退租申请')
    // The same code as for an agreement, now answering a refusal. The signature s2 must go unused.
    await reply(page, 'landlord/apply/refundApproval', {
      status: 1,
      code: 20700,
      msg: '已拒绝',
      data: { confirmSig: 's2' },
    })
    await page.getByRole('button', { name: '拒绝', exact: true }).click()
    await answer(page, '确定拒绝该退租申请?')
    await expect(page.getByRole('heading', { name: '待处事项' })).toBeVisible()
    await expect(alert(page)).toHaveCount(0)
    // The latest request still has an empty `confirm`, so the refusal was not repeated with s2.
    expect((await bodies(page, 'landlord/apply/refundApproval')).at(-1)).toMatch(/&status=2&confirm=$/)
  })

  test('"果断拒绝" asks the refusal and sends status 2; a failed check stops a renewal', async ({ page }) => {
    await launchAndLogIn(page)
    await openMatters(page, '续租申请')
    await openFirst(page, 2, '续租申请')
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await warning(page).getByText('果断拒绝').click()
    await answer(page, '确定拒绝该续租申请?')
    await expect(page.getByRole('heading', { name: '待处事项' })).toBeVisible()
    // Refusing from the warning sends one request, with status 2, and no agreement before it.
    expect(await bodies(page, 'landlord/apply/reletApproval')).toEqual(['id=311&status=2&confirm='])

    await openFirst(page, 2, '续租申请')
    // Scripted after the first application is finished, because its own check would otherwise have
    // used up this one answer.
    await reply(page, 'landlord/blaklist/getTenantBlack', { status: 0, code: 1, msg: '黑名单查询失败' })
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect(page.getByText('黑名单查询失败')).toBeVisible()
    // An absent alert passes its check at once, so the pause gives a late question time to appear
    // before the test concludes that the renewal stopped.
    await page.waitForTimeout(500)
    await expect(alert(page)).toHaveCount(0)
    await expect(page.getByRole('heading', { name: '续租申请' })).toBeVisible()
  })

  test('a roommate: a failed check still asks the agreement; a refusal sends the typed remarks', async ({
    page,
  }) => {
    await launchAndLogIn(page)
    await openMatters(page, '室友审核')
    await openFirst(page, 5, '室友申请')
    const form = page.getByTestId('matters-details-form')
    await expect(form).toContainText('新增人员信息')
    await expect(form).toContainText('新增人员姓名')
    await expect(form).toContainText('小周')
    await expect(form).not.toContainText('性别')
    await expect(form).not.toContainText('合同时间')

    await reply(page, 'landlord/blaklist/getTenantBlack', { status: 0, code: 1, msg: '黑名单查询失败' })
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect(page.getByText('黑名单查询失败')).toBeVisible()
    // Unlike a renewal, a roommate's agreement is still asked after the failed check. Cancelling
    // it must leave the approval path without a request, as the next line checks.
    await answer(page, '确定同意该室友申请?', '取消')
    expect(await bodies(page, 'landlord/apply/roommateApproval')).toEqual([])

    await page.getByRole('button', { name: '拒绝', exact: true }).click()
    // A roommate's refusal opens a different dialog, with a text field, so `answer` cannot be used
    // for it.
    const input = page.getByTestId('kp-input-alert')
    await expect(input).toContainText('是否确定拒绝该室友申请?')
    await input.getByPlaceholder('输入拒绝说明(可选)').fill('房间已满')
    await input.getByText('确定', { exact: true }).click()
    await expect(page.getByRole('heading', { name: '待处事项' })).toBeVisible()
    // The id part is taken from the recorded request itself, so the comparison pins the remarks,
    // the status, their order and that one request was sent, but not which id it was.
    const [id] = (await bodies(page, 'landlord/apply/roommateApproval')).map((b) => b.split('&')[0])
    expect(await bodies(page, 'landlord/apply/roommateApproval')).toEqual([
      `${id}&remarks=%E6%88%BF%E9%97%B4%E5%B7%B2%E6%BB%A1&status=2`,
    ])
  })
})

test.describe('the check-in confirmation', () => {
  test('"下一步" shows the room, the fees; a warned agreement, the result view and the reload', async ({
    page,
  }) => {
    await launchAndLogIn(page)
    await openMatters(page)
    await openFirst(page, 1, '入住申请')
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByRole('heading', { name: '确认房屋信息' })).toBeVisible()
    const info = page.getByTestId('confirm-room-info')
    for (const row of [
      '入住房间',
      '租住日期',
      '预付房租',
      '预付押金',
      '预付水电',
      '电表初始读数',
      '热水表初始读数',
    ])
      await expect(info.locator(`[data-kp-row="${row}"]`)).toBeVisible()
    // This meter has no initial reading, and the row shows a dash before the unit.
    await expect(info.locator('[data-kp-row="热水表初始读数"]')).toContainText('- 吨')
    await expect(info.getByTestId('room-furniture')).toBeVisible()
    await expect(info.getByTestId('check-in-attachments')).toBeVisible()

    await info.getByText('查看明细').click()
    const fees = page.getByTestId('fee-details')
    await expect(fees).toContainText('费用明细')
    await expect(fees).toContainText('1300.00 元')
    await page.evaluate(() => history.back())
    await expect(fees).toHaveCount(0)

    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect(warning(page)).toContainText('该住户有1个房东投诉过')
    // Here going back does close the warning, and it counts as neither answer: after the pause
    // there is no question, and no approval was sent.
    await page.evaluate(() => history.back())
    await expect(warning(page)).toHaveCount(0)
    await page.waitForTimeout(400)
    await expect(alert(page)).toHaveCount(0)
    expect(await bodies(page, 'landlord/apply/approval')).toEqual([])

    await page.getByRole('button', { name: '同意', exact: true }).click()
    await warning(page).getByText('仍同意入住').click()
    await answer(page, '确定同意该申请?')
    await expect(page.getByTestId('check-in-result')).toContainText('住户入住成功')
    // One request in all, although "同意" was tapped twice: the attempt left at the warning sent
    // nothing.
    expect(await bodies(page, 'landlord/apply/approval')).toEqual(['id=301&status=1&confirm='])
    await page.getByRole('button', { name: '好的' }).click()
    await expect(page.getByRole('heading', { name: '待处事项' })).toBeVisible()
    // The check repeats until the list has reloaded and its first card is no longer the approved
    // application's room.
    await expect(page.getByTestId('matters-list-1').getByTestId('matters-card').first()).not.toContainText(
      '幸福里公寓 101',
    )
  })

  test('a failed check asks the agreement without a toast; "拒绝" sends no check', async ({ page }) => {
    await launchAndLogIn(page)
    await openMatters(page)
    await openFirst(page, 1, '入住申请')
    await page.getByRole('button', { name: '下一步' }).click()
    await reply(page, 'landlord/blaklist/getTenantBlack', { status: 0, code: 1, msg: '黑名单查询失败' })
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await answer(page, '确定同意该申请?', '取消')
    // The check-in goes on silently after a failed check, where a renewal and a roommate's
    // application show the message.
    await expect(page.getByText('黑名单查询失败')).toHaveCount(0)

    // Counted after the agreement's failed check, so that an unchanged number after the refusal
    // proves that refusing looks nothing up.
    const checks = (await bodies(page, 'landlord/blaklist/getTenantBlack')).length
    await page.getByRole('button', { name: '拒绝', exact: true }).click()
    await answer(page, '确定拒绝该申请?')
    await expect(page.getByTestId('check-in-result')).toContainText('您已拒绝该住户的入住申请')
    expect((await bodies(page, 'landlord/blaklist/getTenantBlack')).length).toBe(checks)
    // The cancelled agreement left no request, so the refusal is the whole list.
    expect(await bodies(page, 'landlord/apply/approval')).toEqual(['id=301&status=2&confirm='])
  })
})

test.describe('review records', () => {
  test('a reviewed application shows its kind and "查看详情" opens "详情" without decisions; a roommate record shows its result', async ({
    page,
  }) => {
    await launchAndLogIn(page)
    await openMatters(page)
    await page.getByRole('button', { name: '审核记录' }).click()
    const cards = page.getByTestId('matters-list-4').getByTestId('matters-card')
    await cards.first().click()
    await expect(page.getByRole('heading', { name: '入住申请' })).toBeVisible()
    await page.getByRole('button', { name: '查看详情' }).click()
    await expect(page.getByRole('heading', { name: '详情' })).toBeVisible()
    await expect(page.getByText('实付款:3000.00 元')).toBeVisible()
    await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '拒绝', exact: true })).toHaveCount(0)
    // The details lie over the application's page, which may keep a back button of its own in the
    // document; the last one belongs to the page on top.
    await page.getByRole('button', { name: '返回' }).last().click()
    await expect(page.getByRole('heading', { name: '详情' })).toHaveCount(0)
    await page.getByRole('button', { name: '返回' }).last().click()
    await expect(page.getByTestId('matters-details-page')).toHaveCount(0)

    // Record 4 is a passed roommate application, record 8 a refused one without remarks.
    for (const [index, refused] of [
      [3, false],
      [7, true],
    ] as const) {
      // `nth` counts from 0, so index 3 is the fourth record and index 7 the eighth.
      await cards.nth(index).click()
      await expect(page.getByRole('heading', { name: '室友申请' })).toBeVisible()
      const form = page.getByTestId('matters-details-form')
      await expect(form).toContainText('审核结果:')
      // The refused record has no remarks, yet its reason label must still be there; the passed
      // one must not have it.
      await expect(form.getByText('驳回原因:')).toHaveCount(refused ? 1 : 0)
      await expect(form.getByRole('button')).toHaveCount(0)
      await page.getByRole('button', { name: '返回' }).last().click()
      // The details must be gone before the next round taps a card in the list beneath them.
      await expect(page.getByTestId('matters-details-page')).toHaveCount(0)
    }
  })
})
