// The personal data against the sandbox: the nickname limit and its save through the keyboard bar, each row
// saving its own text, the birthday, and the avatar's pick, crop and upload.
import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { test, expect, recordedRequests } from './fixtures'
import { launchWithStoredLogin, resultToasts } from './appRoads'

const personal = (page: Page) => page.getByTestId('personal-data-page')

/**
 * Logs in from stored data and reaches the page through the avatar on the "我的" tab, the same way
 * back that the avatar test takes when it closes the page.
 */
async function openPersonalData(page: Page) {
  await launchWithStoredLogin(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('me-page').getByRole('button', { name: '头像' }).click()
  await expect(personal(page).getByRole('heading', { name: '个人资料' })).toBeVisible()
}

/**
 * The raw bodies of all profile saves, in the order they arrived. Rows share one address and
 * differ by "type", so comparing the body checks both which row was saved and how its text was
 * encoded.
 */
async function edits(page: Page): Promise<string[]> {
  return (await recordedRequests(page)).filter((r) => r.path === 'landlord/info/edit').map((r) => r.rawBody)
}

/** "保存" on the keyboard bar, pressed as a finger does (it acts on pointer-down). */
async function saveFromBar(page: Page) {
  await page.getByTestId('keyboard-bar').getByRole('button', { name: '保存' }).dispatchEvent('pointerdown')
}

/**
 * Builds a small picture in memory, so no image file is needed. The fill sets every byte to 0x99,
 * alpha included, which gives an even, partly transparent grey. At 60 by 40 it is not square, so a
 * square crop has to leave part of it out.
 */
function photo() {
  const png = new PNG({ width: 60, height: 40 })
  png.data.fill(0x99)
  return { name: 'me.png', mimeType: 'image/png', buffer: PNG.sync.write(png) }
}

test('the nickname is cut to 10 and saved; "保存" on the signature sends its own text', async ({
  page,
  consoleErrors,
}) => {
  await openPersonalData(page)
  const nickname = personal(page).getByLabel('昵称')
  await expect(nickname).toHaveValue('王房东')
  await expect(personal(page).getByLabel('个性签名')).toHaveValue('未设置')
  await expect(personal(page).getByLabel('真实姓名')).toHaveValue('王建国')

  await nickname.fill('')
  // Typed one character at a time, as a user would. Of the twelve characters the last two are
  // dropped, so the field stops at "十".
  await nickname.pressSequentially('一二三四五六七八九十甲乙')
  await expect(nickname).toHaveValue('一二三四五六七八九十')
  await expect(page.getByTestId('keyboard-bar')).toBeVisible()
  await saveFromBar(page)
  await expect(resultToasts(page)).toContainText('修改成功')
  expect(await edits(page)).toEqual([`type=user_name&value=${encodeURIComponent('一二三四五六七八九十')}`])
  // A successful save also takes the keyboard bar away. The next part therefore begins with no bar
  // left over from the nickname.
  await expect(page.getByTestId('keyboard-bar')).toHaveCount(0)

  // This nickname is typed and never saved. Focus then moves to the signature, so "保存" has to act
  // on the row that has the focus and not on the one edited last.
  await nickname.fill('临时昵称')
  await personal(page).getByLabel('个性签名').focus()
  await saveFromBar(page)
  await expect.poll(() => edits(page)).toHaveLength(2)
  // The signature was not touched, so its opening text "未设置" is what goes out, and the unsaved
  // nickname appears nowhere in the request.
  expect((await edits(page))[1]).toBe(`type=signature&value=${encodeURIComponent('未设置')}`)
  // What was typed stays in its input.
  await expect(nickname).toHaveValue('临时昵称')
  expect(consoleErrors).toEqual([])
})

test('the birthday picked on the wheels is shown at once and sent as 1990.05.05', async ({
  page,
  consoleErrors,
}) => {
  // The clock is set before the app starts. The test confirms the picker without turning a wheel,
  // so the date it opens on is the one that is sent.
  await page.clock.setFixedTime(new Date('1990-05-05T10:00:00+08:00'))
  await openPersonalData(page)
  await personal(page).getByRole('button', { name: /生日/ }).click()
  // The picker in the app's look: 210 high under a 44-high #F1F1F1 title bar, items 36 high.
  const picker = page.locator('.adm-picker')
  await expect(picker).toBeVisible()
  // All styles are read in one visit to the browser, so they describe the same moment. Computed
  // colours come back as rgb() text, which is why the expected values are written so and not as
  // hex.
  const look = await picker.evaluate((root) => {
    // Looks at the first match inside the picker only. The height is measured from the drawn box,
    // so it includes padding and any scaling.
    const style = (selector: string) => {
      const el = root.querySelector(selector)!
      const { color, fontSize, fontWeight, backgroundColor } = getComputedStyle(el)
      return { color, fontSize, fontWeight, backgroundColor, height: el.getBoundingClientRect().height }
    }
    const buttons = root.querySelectorAll('.adm-picker-header-button > *')
    const text = (el: Element) => {
      const { color, fontSize, fontWeight } = getComputedStyle(el)
      return { text: el.textContent, color, fontSize, fontWeight }
    }
    return {
      height: root.getBoundingClientRect().height,
      header: style('.adm-picker-header'),
      buttons: [...buttons].map(text),
      item: style('.adm-picker-view-column-item'),
      label: text(root.querySelector('.adm-picker-view-column-item-label > *')!),
    }
  })
  expect(look.height).toBe(210)
  expect(look.header).toMatchObject({ height: 44, backgroundColor: 'rgb(241, 241, 241)' })
  expect(look.buttons).toEqual([
    { text: '取消', color: 'rgb(51, 51, 51)', fontSize: '16px', fontWeight: '500' },
    { text: '确定', color: 'rgb(82, 204, 82)', fontSize: '16px', fontWeight: '500' },
  ])
  expect(look.item.height).toBe(36)
  expect(look.label).toMatchObject({ color: 'rgb(51, 51, 51)', fontSize: '18px', fontWeight: '500' })
  await page.getByText('确定', { exact: true }).click()
  await expect(personal(page).getByRole('button', { name: /生日/ })).toContainText('1990.05.05')
  // The row shows the date before the request need have arrived, so the sent body is polled for.
  // The exact list also shows that the birthday is sent once.
  await expect.poll(() => edits(page)).toEqual(['type=birthday&value=1990.05.05'])
  expect(consoleErrors).toEqual([])
})

test('the avatar is picked, cropped and uploaded; the me tab shows it after the page closes', async ({
  page,
  consoleErrors,
}) => {
  await openPersonalData(page)
  // The new name is saved first so that the me tab has something to refresh at the end. It also
  // makes this the first recorded edit, which leaves index 1 for the avatar.
  await personal(page).getByLabel('昵称').fill('新名字')
  await saveFromBar(page)
  await expect.poll(() => edits(page)).toHaveLength(1)

  // "取消" on the crop page sends nothing.
  await personal(page).getByRole('button', { name: '头像' }).click()
  // Listening starts before the click and is awaited after it. Awaiting it first would block the
  // test, and listening after the click could miss the event.
  let chooser = page.waitForEvent('filechooser')
  await page.getByText('相册选择', { exact: true }).click()
  await (await chooser).setFiles(photo())
  const crop = page.getByTestId('crop-image-page')
  await expect(crop).toBeVisible()
  await crop.getByRole('button', { name: '取消' }).click()
  await expect(crop).toHaveCount(0)
  // The absence of a request cannot be waited for, so an upload gets 300 ms to show up before the
  // check.
  await page.waitForTimeout(300)
  expect((await recordedRequests(page)).some((r) => r.path === 'api/upload')).toBe(false)

  await personal(page).getByRole('button', { name: '头像' }).click()
  chooser = page.waitForEvent('filechooser')
  await page.getByText('相册选择', { exact: true }).click()
  await (await chooser).setFiles(photo())
  await expect(crop).toBeVisible()
  await page.waitForTimeout(300)
  await crop.getByRole('button', { name: '完成' }).click()
  await expect(crop).toHaveCount(0)
  // A blob: address is local to the browser, so the row shows the cropped picture itself and not a
  // copy fetched from the server.
  await expect(personal(page).getByLabel('头像').locator('img')).toHaveAttribute('src', /^blob:/)

  // The avatar is saved in two requests: the picture goes to api/upload, then its address goes
  // into an edit. Once the second edit is recorded, the upload is certain to be found.
  await expect.poll(() => edits(page)).toHaveLength(2)
  const upload = (await recordedRequests(page)).find((r) => r.path === 'api/upload')!
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/)
  expect(upload.rawBody).toContain('landlord.head_img')
  const address = (await edits(page))[1]
  expect(address).toMatch(/^type=head_img&value=.+/)
  // Removes the fixed start of the body and decodes the rest, giving the plain address that the me
  // tab's picture must use.
  const url = decodeURIComponent(address.slice('type=head_img&value='.length))

  // The record is emptied before going back, so a "landlord/personal" request found afterwards can
  // only come from leaving this page and not from an earlier load.
  await page.request.post('/__sandbox/clear-requests')
  await page.goBack()
  await expect(personal(page)).toHaveCount(0)
  await expect
    .poll(async () => (await recordedRequests(page)).some((r) => r.path === 'landlord/personal'))
    .toBe(true)
  const me = page.getByTestId('me-page')
  await expect(me.getByText('新名字')).toBeVisible()
  await expect(me.getByLabel('头像').locator('img')).toHaveAttribute('src', url)
  expect(consoleErrors).toEqual([])
})
