// The voice-credit page's loads: what a reply, a failure and an unreadable payload do to what is shown, the
// selection and the page cache; the counter line before any data.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KpDataModel } from '../api/KpDataModel'
import { billApi } from '../api/billApi'
import { kVoicePushDataManagerAppKey } from '../main/cacheKeys'
import { KpUser } from '../main/KpUser'
import { toastTools } from '../tools/toastTools'
import { VoicePushModel } from './VoicePushModel'
import { VoicePushTopUpState, voiceCounterText } from './VoicePushTopUpState'

/**
 * Ids go in as numbers and come out as texts, 7 as "7". The prices must be texts, since priceOf
 * throws on a number. Calling it without ids still gives the counters 1 and 9, with no packages.
 */
const packages = (...ids: number[]) =>
  VoicePushModel.fromJson({
    use_num: 1,
    total_num: 9,
    configs: ids.map((vpid) => ({ vpid, money: '1', original_money: '2' })),
  })

/**
 * The model is set by hand, so reply(true) without one stands for a successful answer whose
 * payload could not be read, the case load() leaves by its "if (!model) return".
 */
function reply(ok: boolean, model?: VoicePushModel): KpDataModel<VoicePushModel> {
  const res = new KpDataModel<VoicePushModel>('test', {
    json: { status: ok ? 1 : 0, msg: ok ? 'ok' : '失败' },
  })
  res.model = model
  return res
}

describe('VoicePushTopUpState.load', () => {
  let loading: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // The page cache is shared between tests and restoreAllMocks does not touch it; a model left
    // there would suppress the loading toast that the first load is expected to show.
    delete KpUser.cacheDatas[kVoicePushDataManagerAppKey]
    // The stub has to return a function, because load() calls the result to close the toast.
    loading = vi.spyOn(toastTools, 'KpLoading').mockReturnValue(() => {})
    vi.spyOn(toastTools, 'KpFailureHUB').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    // name, reply, shown vpids, selected, highlighted, cached
    ['a reply selects its first package', reply(true, packages(7, 8)), ['7', '8'], '7', 0, true],
    ['a failure keeps what is shown', reply(false), ['1', '2'], '2', 1, false],
    ['an unreadable payload keeps what is shown', reply(true), ['1', '2'], '2', 1, false],
    ['a reply without packages selects none', reply(true, packages()), [], undefined, 0, true],
  ])('%s', async (_name, res, shown, selected, highlighted, cached) => {
    const state = new VoicePushTopUpState(() => undefined)
    vi.spyOn(billApi, 'didGetVoicePushDataRequest').mockResolvedValueOnce(reply(true, packages(1, 2)))
    await state.load()
    // Moving to the second package makes the cases distinguishable: a kept selection reads "2" at
    // index 1, a reset one the reply's first package at index 0.
    state.choose(1)
    vi.spyOn(billApi, 'didGetVoicePushDataRequest').mockResolvedValueOnce(res)
    // This is the model the first load cached, so the rows that write nothing must still find this
    // very object afterwards.
    const before = KpUser.cacheDatas[kVoicePushDataManagerAppKey]
    await state.load()
    expect(state.model?.configs.map((c) => c.vpid)).toEqual(shown)
    expect([state.selected?.vpid, state.highlighted]).toEqual([selected, highlighted])
    // toBe compares identity: the cache holds the reply's own model, not a copy.
    expect(KpUser.cacheDatas[kVoicePushDataManagerAppKey]).toBe(cached ? res.model : before)
    // Only the first load, with nothing cached, showed the loading toast.
    expect(loading).toHaveBeenCalledTimes(1)
  })

  it('shows a cached model at once with nothing selected, and refuses to buy until the reply', async () => {
    KpUser.cacheDatas[kVoicePushDataManagerAppKey] = packages(5)
    const state = new VoicePushTopUpState(() => undefined)
    let answer: (res: KpDataModel<VoicePushModel>) => void = () => {}
    // The promise stays open until answer is called, which leaves room to inspect the state
    // between request and reply. Its executor runs at once, so answer is already the real resolver
    // on the next line.
    vi.spyOn(billApi, 'didGetVoicePushDataRequest').mockReturnValue(new Promise((r) => (answer = r)))
    // Not awaited on purpose: an async method runs synchronously up to its first await, so the
    // cached model is in place as soon as the call returns.
    const load = state.load()
    expect(state.model?.configs[0].vpid).toBe('5')
    // Highlighted 0 is just the initial value here; the cache fills the model without selecting a
    // package, which is why buy() below ends in the failure toast.
    expect([state.selected, state.highlighted]).toEqual([undefined, 0])
    state.buy()
    expect(toastTools.KpFailureHUB).toHaveBeenCalledWith(undefined, '语音套现信息出错')
    answer(reply(true, packages(6)))
    await load
    expect(state.selected?.vpid).toBe('6')
    expect(loading).not.toHaveBeenCalled()
  })
})

// The second row shows that counters do not depend on packages: its configs list is empty, yet
// use_num 1 and total_num 9 give "1/9".
it.each([
  ['no data', undefined, '语音推送次数：-/-'],
  ['counters', packages(), '语音推送次数：1/9'],
])('the counter line with %s', (_name, model, text) => {
  expect(voiceCounterText(model)).toBe(text)
})
