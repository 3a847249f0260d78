// The energy records and colours, and the pieces of the exports: the size text, the file-name parts, the
// report's checks and its exact totals.
import dayjs from 'dayjs'
import { describe, expect, it, vi } from 'vitest'
import { billTotals, sumDecimals } from './billReport'
import { ClicksPer } from './ClicksPer'
import { safeFileNamePart } from './documentFiles'
import { EnergyAnalysisModel } from './EnergyAnalysisModel'
import {
  energyCacheKey,
  EnergyAnalysisPageState,
  previousMonthText,
  trendMonths,
} from './EnergyAnalysisPageState'
import { EnergyAnalysisSalesData } from './EnergyAnalysisSalesData'
import { billReportFileName } from './ExcelPage'
import { readingsFileName } from './ExportDeviceDatasPage'
import { getFileSize } from './FilesPage'
import { exportRows, ReportError } from './spreadsheetExport'
import { KpDataModel } from '../api/KpDataModel'
import { tooltipText } from './energyCharts'
import { deviceApi } from '../api/deviceApi'
import { HouseModel } from '../house/HouseModel'
import { KpUser } from '../main/KpUser'
import { toastTools } from '../tools/toastTools'

// Feeds plain values to the energy readers, the chart texts and the export helpers, then drives
// EnergyAnalysisPageState with deviceApi replaced by spies. The table cases compare an input with
// its output and share nothing. The page-state cases share KpUser.cacheDatas, which outlives a
// state object, so each ends by emptying it and restoring the spies; an entry left behind would
// change what a later state shows on opening.
describe('the energy records', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [3, 3],
    ['12.5', 12.5],
    [' 7 ', 7],
    [undefined, 0],
    [null, 0],
    [true, 0],
    [{ a: 1 }, 0],
  ])('reads the point value %j as %s', (value, expected) => {
    expect(EnergyAnalysisSalesData.valueOf(value)).toBe(expected)
  })

  // An empty text throws although null and undefined give 0, and a decimal comma is not accepted:
  // '1,5' fails and is not read as 1 or 15.
  it.each(['12abc', '', 'x', '1,5'])('fails on the text %j', (value) => {
    expect(() => EnergyAnalysisSalesData.valueOf(value)).toThrow()
  })

  it('reads the trend into the two lines and the month into texts and comparison lists', () => {
    const trend = EnergyAnalysisModel.fromJson([
      { date: '2024-11', power: '1.5', water: 2 },
      { date: 202412 },
    ])
    // A point without a value becomes 0 and is not left out, so both lines keep one point per
    // month and stay aligned by index, which the charts rely on.
    expect(trend.linePower).toEqual([
      { label: '2024-11', value: 1.5 },
      { label: '202412', value: 0 },
    ])
    expect(trend.lineWater.map((p) => p.value)).toEqual([2, 0])
    expect(EnergyAnalysisModel.fromJson({ not: 'a list' }).linePower).toEqual([])

    const month = EnergyAnalysisModel.fromMap({
      power_cost: 12.5,
      water_cost: '3',
      contrast: [{ model_cate: '智能电表', power: 10, water: '2.5' }],
    })
    // The month's costs stay texts, and a missing one stays undefined, so that "not sent" can be
    // told from a cost of 0; the comparison values below are numbers for the chart.
    expect(month).toMatchObject({
      powerCost: '12.5',
      waterCost: '3',
      commCost: undefined,
      powerWarn: undefined,
    })
    expect(month.contrastPower).toEqual([{ label: '智能电表', value: 10 }])
    expect(month.contrastWater).toEqual([{ label: '智能电表', value: 2.5 }])
    expect(EnergyAnalysisModel.fromMap({ contrast: 'x' }).contrastPower).toEqual([])
    expect(EnergyAnalysisModel.fromMap([1, 2])).toMatchObject({ powerCost: undefined, contrastWater: [] })
  })

  // The top byte is the alpha, divided by 255 and rounded to three places: 0x80 is 128, and 128 /
  // 255 gives 0.502. The other three bytes are red, green and blue.
  it.each<[number, string]>([
    [0xff52cc52, 'rgba(82, 204, 82, 1)'],
    [0x8000a0e9, 'rgba(0, 160, 233, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('turns the ARGB colour %s into %s', (argb, css) => {
    const slice = new ClicksPer('电费', 0.4, argb)
    expect(slice.color).toBe(css)
    expect(slice.toPieData()).toEqual({ name: '电费', value: 0.4, itemStyle: { color: css } })
  })

  // The month has no leading zero ('2024-2'), so these texts do not sort by date as strings. The
  // last line fixes the months per choice; index 3 gives 1, breaking the rising order.
  it('names the month before the current one, December of the year before in January', () => {
    expect(previousMonthText(dayjs('2024-03-10'))).toBe('2024-2')
    expect(previousMonthText(dayjs('2024-01-31'))).toBe('2023-12')
    expect([0, 1, 2, 3].map(trendMonths)).toEqual([3, 6, 12, 1])
  })

  it('writes the tooltip texts with two blanks', () => {
    expect(tooltipText('power', 12.5)).toBe('用电量  12.5kwh')
    expect(tooltipText('water', 18.2)).toBe('用水量  18.2m³')
  })
})

describe('the export pieces', () => {
  // The unit is chosen from the byte count before rounding: 1,048,575 is still below 1 MB, and its
  // 1023.999 KB rounds to '1024.00KB'. From 1,073,741,824 bytes on there is no unit, and the text
  // is empty.
  it.each<[number, string]>([
    [0, '0.00B'],
    [512, '512.00B'],
    [1023, '1023.00B'],
    [1024, '1.00KB'],
    [1_048_575, '1024.00KB'],
    [1_048_576, '1.00MB'],
    [1_073_741_823, '1024.00MB'],
    [1_073_741_824, ''],
  ])('gives %s bytes the size text %j', (bytes, text) => {
    expect(getFileSize(bytes)).toBe(text)
  })

  // Separators are replaced before the leading dots: '../x' first becomes '.._x', then '___x'. A
  // dot further in, as in 'v1.2', stays.
  it.each<[string, string]>([
    ['阳光公寓', '阳光公寓'],
    ['A/B', 'A_B'],
    ['..', '__'],
    ['../x', '___x'],
    ['a\\b', 'a_b'],
    ['a\u0000b\nc', 'a_b_c'],
    ['.hidden', '_hidden'],
    ['v1.2', 'v1.2'],
  ])('keeps the name part %j to one file as %j', (part, safe) => {
    expect(safeFileNamePart(part)).toBe(safe)
  })

  // Underscores both join the parts and replace separators inside them: room '1/01' turns into
  // '1_01'. A file name therefore cannot be split back into its parts. Without an end date, the
  // dot before it goes too.
  it('names the files from their parts', () => {
    expect(billReportFileName('阳光公寓', '2024年12月')).toBe('阳光公寓_2024年12月.xlsx')
    expect(billReportFileName('../楼', '2024年5月')).toBe('___楼_2024年5月.xlsx')
    expect(readingsFileName('阳光公寓', '101', '2024.01.01', '2024.01.31')).toBe(
      '阳光公寓_101_2024.01.01.2024.01.31.xlsx',
    )
    expect(readingsFileName('阳光公寓', '1/01', '2024.01.01')).toBe('阳光公寓_1_01_2024.01.01.xlsx')
  })

  // Values are brought to a common scale as integers: '1e2' is 100 at scale 0 and '0.5' is 5 at
  // scale 1, so the sum is 1000 + 5 = 1005 at scale 1, or '100.5'.
  it.each<[string[], string]>([
    [['0.1', '0.2'], '0.3'],
    [['1200.10', '1300.20', '999.99', '1100'], '4600.29'],
    [['0.1', '-0.3'], '-0.2'],
    [['1e2', '0.5'], '100.5'],
    [[], '0'],
  ])('adds %j exactly to %s', (values, sum) => {
    expect(sumDecimals(values)).toBe(sum)
  })

  // An empty text and a missing trailing cell are skipped and do not fail. Column two would give
  // 0.6000000000000001 in floating point. The first column holds labels and is left out of the
  // totals; a header alone totals 0.
  it('totals every column from the second, counting only the rows that have a cell', () => {
    const rows = [
      ['房号', '租金', '水费', '电费'],
      ['101', '0.1', '0.2', 3],
      ['102', '0.2', ''],
      ['103', '0.3'],
    ]
    expect(billTotals(rows)).toEqual([0.6, 0.2, 3])
    expect(billTotals([['房号', '租金']])).toEqual([0])
  })

  // The error class matters as much as the refusal: runExport shows the message of a ReportError
  // and rethrows anything else.
  it.each<[string, unknown[][]]>([
    [
      'a bill cell that is no number',
      [
        ['a', 'b'],
        ['1', 'x'],
      ],
    ],
    [
      'a bill row longer than the header',
      [
        ['a', 'b'],
        ['1', '2', '3'],
      ],
    ],
    ['a header of 27 columns', [Array.from({ length: 27 }, (_, i) => `c${i}`), ['1']]],
    [
      'a map in a bill cell',
      [
        ['a', 'b'],
        ['1', { v: 1 }],
      ],
    ],
  ])('refuses %s', (_kind, rows) => {
    expect(() => billTotals(rows)).toThrow(ReportError)
  })

  // One row is the header alone, hence 暂无账单, while a payload that is no list reads as an empty
  // one. A failed reply is answered first, with the server's own message, whatever its data.
  it('answers the replies without rows, and a payload that is not a list of rows', () => {
    const reply = (data: unknown, status = 1) => new KpDataModel('t', { json: { status, msg: 'm', data } })
    expect(exportRows(reply([['h']])).failure).toBe('暂无账单')
    expect(exportRows(reply([])).failure).toBe('无数据导出')
    expect(exportRows(reply({ list: 1 })).failure).toBe('无数据导出')
    expect(exportRows(reply(['a', 'b'])).failure).toBeDefined()
    expect(exportRows(reply([], 0)).failure).toBe('m')
    expect(exportRows(reply([['h'], ['1']])).rows).toHaveLength(2)
  })
})

describe('the energy page state', () => {
  const house = (id: string) => Object.assign(new HouseModel(), { house_id: id, house_name: id })

  it('caches a late reply under the house it was asked for and does not show it under another', async () => {
    // The mock keeps the promise's resolver here, so the test decides when the reply arrives and
    // can change the house while the request is still pending.
    let answer: (res: KpDataModel<EnergyAnalysisModel>) => void = () => {}
    vi.spyOn(deviceApi, 'didGetEnergyAnalysisDataRequest').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    )
    vi.spyOn(toastTools, 'KpLoading').mockImplementation(() => () => {})
    const state = new EnergyAnalysisPageState(house('101'), 0, () => undefined)
    const pending = state.didGetTopData(false)
    state.house = house('102')
    const res = new KpDataModel('t', { json: { status: 1, data: [] } }) as KpDataModel<EnergyAnalysisModel>
    // The model is set by hand because the mock replaces the wrapper that would have filled it.
    res.model = EnergyAnalysisModel.fromJson([{ date: '2025-01', power: 1, water: 2 }])
    answer(res)
    await pending
    expect(KpUser.cacheDatas[energyCacheKey('T', '101')]).toBe(res.model)
    expect(KpUser.cacheDatas[energyCacheKey('T', '102')]).toBeUndefined()
    expect(state.trend).toBeUndefined()
    // Opened again for the first house, the cached trend shows at once.
    expect(new EnergyAnalysisPageState(house('101'), 0, () => undefined).trend).toBe(res.model)
    vi.restoreAllMocks()
    KpUser.cacheDatas = {}
  })

  it('keeps what was shown and the cache after a failure; sends nothing without a house', async () => {
    const failed = new KpDataModel('t', {
      json: { status: 0, msg: '服务繁忙' },
    }) as KpDataModel<EnergyAnalysisModel>
    const call = vi.spyOn(deviceApi, 'didGetEnergyAnalysisContrastDataRequest').mockResolvedValue(failed)
    vi.spyOn(toastTools, 'KpFailureHUB').mockImplementation(() => {})
    const shown = EnergyAnalysisModel.fromMap({ power_cost: '1' })
    // The cache is filled before the state is created, since a new state takes what it shows first
    // from there.
    KpUser.cacheDatas[energyCacheKey('B', '101')] = shown
    const state = new EnergyAnalysisPageState(house('101'), 0, () => undefined)
    await state.didGetBottomData(false)
    expect(state.month).toBe(shown)
    expect(KpUser.cacheDatas[energyCacheKey('B', '101')]).toBe(shown)
    // The first state did send a request; without this reset its call would make the check below
    // fail.
    call.mockClear()
    await new EnergyAnalysisPageState(undefined, 0, () => undefined).didGetBottomData(true)
    expect(call).not.toHaveBeenCalled()
    vi.restoreAllMocks()
    KpUser.cacheDatas = {}
  })
})
