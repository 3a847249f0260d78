import { KpDataModel } from '../api/KpDataModel'
import { toastTools as KpTools } from './toastTools'
import { PagedList } from './pagedList'

function reply(rows: number[] | null, msg = '成功'): KpDataModel {
  const json = rows === null ? { code: 1, msg } : { code: 0, msg, data: rows }
  return new KpDataModel('test', { json })
}

function listOf(
  pages: Record<number, number[] | null>,
  options: { emptyOnFailure?: boolean | 'shownLoad'; onLoaded?: () => void } = {},
) {
  const request = vi.fn(async (page: number) =>
    pages[page] === null ? reply(null, '服务繁忙') : reply(pages[page] ?? []),
  )
  const onShownLoad = vi.fn()
  const list = new PagedList<number>({
    request,
    rowsOf: (res) => res.list as number[],
    pageSize: 2,
    context: () => undefined,
    onShownLoad,
    ...options,
  })
  return { list, request, onShownLoad }
}

describe('PagedList', () => {
  beforeEach(() => {
    vi.spyOn(KpTools, 'KpLoading').mockReturnValue(() => {})
    vi.spyOn(KpTools, 'KpShowText').mockImplementation(() => {})
    vi.spyOn(KpTools, 'KpFailureHUB').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it('loads page 1 with the toast, appends the next pages, and says the end without losing rows', async () => {
    const { list, request, onShownLoad } = listOf({ 1: [1, 2], 2: [3, 4], 3: [] })
    await list.didGetListData({ isShow: true })
    expect(KpTools.KpLoading).toHaveBeenCalledWith(undefined, '加载中..')
    expect(onShownLoad).toHaveBeenCalledTimes(1)
    expect(list.canPullUp).toBe(true)
    await list.didGetListData({ isPull: true })
    await list.didGetListData({ isPull: true })
    expect(list.rows).toEqual([1, 2, 3, 4])
    expect(list.nextPage).toBe(3)
    expect(KpTools.KpShowText).toHaveBeenCalledWith(undefined, '没有更多数据了哦')
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2, 3])

    await list.didGetListData()
    expect(list.rows).toEqual([1, 2])
    expect(list.nextPage).toBe(2)
    expect(KpTools.KpLoading).toHaveBeenCalledTimes(1)
  })

  it('offers no pull-up below a full page', async () => {
    const { list } = listOf({ 1: [1] })
    await list.didGetListData()
    expect(list.canPullUp).toBe(false)
  })

  it.each([
    { emptyOnFailure: true, rows: [] },
    { emptyOnFailure: false, rows: [1, 2] },
  ])(
    'a failed load-more shows the message; emptyOnFailure $emptyOnFailure leaves $rows',
    async ({ emptyOnFailure, rows }) => {
      const { list, onShownLoad } = listOf({ 1: [1, 2], 2: null }, { emptyOnFailure })
      await list.didGetListData({ isShow: true })
      await list.didGetListData({ isPull: true })
      expect(KpTools.KpFailureHUB).toHaveBeenCalledWith(undefined, '服务繁忙')
      expect(list.rows).toEqual(rows)
      expect(list.failure).toBe('服务繁忙')
      expect(list.nextPage).toBe(2)
      expect(onShownLoad).toHaveBeenCalledTimes(1)
    },
  )

  it('tells the shown load ended even when it failed', async () => {
    const { list, onShownLoad } = listOf({ 1: null })
    await list.didGetListData({ isShow: true })
    expect(onShownLoad).toHaveBeenCalledTimes(1)
    expect(list.loaded).toBe(true)
    expect(list.rows).toEqual([])
  })

  it.each([
    { load: 'shown', rows: [] },
    { load: 'quiet', rows: [1, 2] },
    { load: 'pull', rows: [1, 2] },
  ] as const)("emptyOnFailure 'shownLoad': a failed $load load leaves $rows", async ({ load, rows }) => {
    const pages: Record<number, number[] | null> = { 1: [1, 2], 2: [3] }
    const { list } = listOf(pages, { emptyOnFailure: 'shownLoad' })
    await list.didGetListData({ isShow: true })
    pages[1] = null
    pages[2] = null
    await list.didGetListData({ isShow: load === 'shown', isPull: load === 'pull' })
    expect(list.rows).toEqual(rows)
    expect(list.failure).toBe('服务繁忙')
  })

  it('tells every load, of every kind, once it has ended', async () => {
    const onLoaded = vi.fn()
    const { list } = listOf({ 1: [1, 2], 2: null }, { onLoaded })
    await list.didGetListData({ isShow: true })
    await list.didGetListData()
    await list.didGetListData({ isPull: true })
    expect(onLoaded).toHaveBeenCalledTimes(3)
  })
})
