/*
 * Checks that saving a font size finishes its write before a tab is told to rebuild, and that
 * steps map to labels and sizes. The write is held open by hand, and one shared list records the
 * order of writes and rebuilds.
 */
import { KpPreferences, kUserFontSizeAppKey } from '../main/KpPreferences'
import { KpUser } from '../main/KpUser'
import { fontSizeLabel, fontSizeOfStep, setFontSize } from './KpSetUpFontSizePage'

describe('setFontSize', () => {
  afterEach(() => vi.restoreAllMocks())

  it('stores the step, then asks both tabs to rebuild, skipping a tab without a handle', async () => {
    const order: string[] = []
    let release!: () => void
    vi.spyOn(KpPreferences, 'setNumber').mockImplementation(
      (key, value) =>
        new Promise((resolve) => {
          order.push(`write ${key}=${value}`)
          release = () => resolve(true)
        }),
    )
    const home = { didUpdateFontSize: vi.fn(() => order.push('home')) }
    const detachHome = KpUser.homeKey.attach(home)
    const saving = setFontSize(2)
    // Gives pending promise callbacks a turn: had setFontSize not waited for the write, home would
    // be called by now.
    await Promise.resolve()
    expect(home.didUpdateFontSize).not.toHaveBeenCalled()
    release()
    await saving
    expect(order).toEqual([`write ${kUserFontSizeAppKey}=2`, 'home'])
    detachHome()

    const message = { didUpdateFontSize: vi.fn() }
    const detachMessage = KpUser.msgKey.attach(message)
    const again = setFontSize(undefined)
    // By now this resolves the second write, since setFontSize calls setNumber before its first
    // await.
    release()
    await again
    expect(order.at(-1)).toBe(`write ${kUserFontSizeAppKey}=0`)
    expect(message.didUpdateFontSize).toHaveBeenCalledTimes(1)
    detachMessage()
  })

  it.each([
    [undefined, '标准', 16],
    [1, '大', 17.5],
    [3, '特大', 20.5],
    [7, '-', 26.5],
  ])('step %j is "%s" at %d', (step, label, size) => {
    // Step 7 has no label, yet its size is still worked out: 16 + 7 * 1.5 = 26.5.
    expect(fontSizeLabel(step)).toBe(label)
    expect(fontSizeOfStep(step)).toBe(size)
  })
})
