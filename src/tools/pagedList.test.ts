/*
 * Runs PagedList against a fake request that answers from a table of pages, with the toasts
 * replaced by spies, so rows, next page, failure text and callbacks can be checked without a
 * server or a screen. The cases build their list from that table and await one load at a time,
 * because each load starts from the state the one before it left. Several tests turn a page into a
 * failure between loads to see what a reload or load-more keeps. The page numbers received by the
 * request show which page a load really asked for.
 */
import { KpDataModel } from '../api/KpDataModel'
import { toastTools as KpTools } from './toastTools'
import { PagedList, type PagedListConfig } from './pagedList'

/**
 * Null rows build a failed reply with code 1 and the message; an array, even an empty one, builds
 * a successful reply with code 0.
 */
function reply(rows: number[] | null, msg = '成功'): KpDataModel {
  const json = rows === null ? { code: 1, msg } : { code: 0, msg, data: rows }
  return new KpDataModel('test', { json })
}

function listOf(
  pages: Record<number, number[] | null>,
  options: Pick<PagedListConfig<number>, 'emptyOnFailure' | 'resetPageBeforeReload' | 'pullUpOnAnyRows'> = {},
) {
  // The table is read at each request, so a test can change a page between loads. Null means
  // failure, while a page missing from the table answers as a successful empty page.
  const request = vi.fn(async (page: number) =>
    pages[page] === null ? reply(null, '服务繁忙') : reply(pages[page] ?? []),
  )
  const onShownLoad = vi.fn()
  const list = new PagedList<number>({
    request,
    rowsOf: (res) => res.list as number[],
    pageSize: 2,
    // With no context, the toast spies receive undefined as their first argument, which the
    // expectations below rely on.
    context: () => undefined,
    onShownLoad,
    ...options,
  })
  return { list, request, onShownLoad }
}

describe('PagedList', () => {
  beforeEach(() => {
    // The stub must return a function, because the list calls the returned close once the reply is
    // in.
    vi.spyOn(KpTools, 'KpLoading').mockReturnValue(() => {})
    vi.spyOn(KpTools, 'KpShowText').mockImplementation(() => {})
    vi.spyOn(KpTools, 'KpFailureHUB').mockImplementation(() => {})
  })
  // Restoring the spies makes the call counts start from zero in the next test.
  afterEach(() => vi.restoreAllMocks())

  it('loads page 1 with the toast, appends the next pages, and says the end without losing rows', async () => {
    const { list, request, onShownLoad } = listOf({ 1: [1, 2], 2: [3, 4], 3: [] })
    await list.didGetListData({ isShow: true })
    expect(KpTools.KpLoading).toHaveBeenCalledWith(undefined, '加载中..')
    expect(onShownLoad).toHaveBeenCalledTimes(1)
    expect(list.canPullUp).toBe(true)
    // Page 2 appends 3 and 4 and moves the next page to 3. The empty page 3 then shows the end
    // text and returns before the page number is raised, so it stays at 3.
    await list.didGetListData({ isPull: true })
    await list.didGetListData({ isPull: true })
    expect(list.rows).toEqual([1, 2, 3, 4])
    expect(list.nextPage).toBe(3)
    expect(KpTools.KpShowText).toHaveBeenCalledWith(undefined, '没有更多数据了哦')
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2, 3])

    // Without flags, page 1 replaces the four rows and the next page goes back to 2. No loading
    // toast is opened, so its count stays at 1.
    await list.didGetListData()
    expect(list.rows).toEqual([1, 2])
    expect(list.nextPage).toBe(2)
    expect(KpTools.KpLoading).toHaveBeenCalledTimes(1)
  })

  // The page size is 2, so one row falls short of a full page (1 >= 2 fails) but passes the
  // any-row rule (1 >= 1). An empty list fails both.
  it.each([
    { pullUpOnAnyRows: false, rows: [1], offered: false },
    { pullUpOnAnyRows: true, rows: [1], offered: true },
    { pullUpOnAnyRows: true, rows: [], offered: false },
  ])(
    'below a full page, pullUpOnAnyRows $pullUpOnAnyRows with $rows offers pull-up: $offered',
    async ({ pullUpOnAnyRows, rows, offered }) => {
      const { list } = listOf({ 1: rows }, { pullUpOnAnyRows })
      await list.didGetListData()
      expect(list.canPullUp).toBe(offered)
    },
  )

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
      // A failed load-more leaves the next page alone, so trying again asks for page 2 once more.
      expect(list.nextPage).toBe(2)
      // The single call comes from the first load; a load-more returns before that callback is
      // reached.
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

  it('decides the failure rule per kind of load and tells every load, failed ones too', async () => {
    const pages: Record<number, number[] | null> = { 1: [1, 2], 2: [3] }
    const request = vi.fn(async (page: number) =>
      pages[page] === null ? reply(null, '服务繁忙') : reply(pages[page] ?? []),
    )
    const onLoad = vi.fn()
    const onReply = vi.fn()
    const list = new PagedList<number>({
      request,
      rowsOf: (res) => res.list as number[],
      pageSize: 2,
      context: () => undefined,
      // A load-more passes its rule an object without isShow, so comparing with true turns the
      // undefined into a plain false.
      emptyOnFailure: ({ isShow }) => isShow === true,
      onReply,
      onLoad,
    })
    await list.didGetListData({ isShow: true })
    expect(onReply).toHaveBeenLastCalledWith(expect.anything(), 1, { isShow: true })
    await list.didGetListData({ isPull: true })
    expect(onReply).toHaveBeenLastCalledWith(expect.anything(), 2, { isPull: true })
    pages[1] = null
    pages[3] = null
    // Page 3 fails here and page 1 fails in the quiet reload after it. The rule gives false for
    // both, so 1, 2 and 3 stay until the failed load with the toast empties them.
    await list.didGetListData({ isPull: true })
    await list.didGetListData()
    expect(list.rows).toEqual([1, 2, 3])
    await list.didGetListData({ isShow: true })
    expect(list.rows).toEqual([])
    // Each load is reported with its own flag alone: a load-more carries isPull, a page 1 load
    // carries isShow, and a quiet reload therefore reports isShow as false.
    expect(onLoad.mock.calls.map(([res, load]) => [res.isSucces, load])).toEqual([
      [true, { isShow: true }],
      [true, { isPull: true }],
      [false, { isPull: true }],
      [false, { isShow: false }],
      [false, { isShow: true }],
    ])
  })

  it('empties the rows only when the load with the loading toast failed', async () => {
    const pages: Record<number, number[] | null> = { 1: [1, 2], 2: [3, 4] }
    const { list } = listOf(pages, { emptyOnFailure: ({ isShow }) => isShow === true })
    await list.didGetListData({ isShow: true })
    // Page 2 is still the next page, since just page 1 has loaded, so both the quiet reload and
    // the load-more meet a failure.
    pages[1] = null
    pages[2] = null
    await list.didGetListData()
    expect(list.rows).toEqual([1, 2])
    await list.didGetListData({ isPull: true })
    expect(list.rows).toEqual([1, 2])
    await list.didGetListData({ isShow: true })
    expect(list.rows).toEqual([])
  })

  it('a failed reload keeps the next page of the rows shown, so a load-more appends no row twice', async () => {
    const pages: Record<number, number[] | null> = { 1: [1, 2], 2: [3, 4], 3: [5] }
    const { list, request } = listOf(pages, { emptyOnFailure: false })
    await list.didGetListData({ isShow: true })
    await list.didGetListData({ isPull: true })
    pages[1] = null
    await list.didGetListData()
    await list.didGetListData({ isPull: true })
    // After two good loads the next page is 3, and the failed reload of page 1 does not touch it.
    // Falling back to 2 would append 3 and 4 a second time.
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2, 1, 3])
    expect(list.rows).toEqual([1, 2, 3, 4, 5])
  })

  it('with resetPageBeforeReload a failed reload leaves the next page at 1', async () => {
    const pages: Record<number, number[] | null> = { 1: [1, 2], 2: [3, 4] }
    const { list, request } = listOf(pages, { emptyOnFailure: false, resetPageBeforeReload: true })
    await list.didGetListData({ isShow: true })
    await list.didGetListData({ isPull: true })
    pages[1] = null
    await list.didGetListData()
    // The number is set to 1 before the request, and just a successful reply raises it to 2.
    expect(list.nextPage).toBe(1)
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2, 1])
  })
})
