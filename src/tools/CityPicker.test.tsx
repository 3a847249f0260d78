/*
 * Works the region picker through its screen, then checks its row arithmetic and its region list
 * separately. The sheet cases open the picker, turn wheels by clicking rows in antd-mobile's
 * markup and read the result from the callback. The helpers for opening, turning and pressing wait
 * for the screen to catch up, so a case can chain them as plain steps. The overlay element and the
 * log are shared by all cases and are cleared after each one. The expected names come from the
 * shipped province.json, whose shape and codes the last group checks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import provinces from '../assets/data/province.json'
import { KpUser } from '../main/KpUser'
import { CityPicker, loadProvinceData, turnCityRows, type CityChoice } from './CityPicker'

async function openPicker(onChoice?: CityChoice) {
  // The call returns before the region list is loaded, so the sheet has to be waited for.
  CityPicker.showCityPicker(undefined, onChoice)
  return screen.findByTestId('city-picker')
}

function column(sheet: HTMLElement, index: number): HTMLElement {
  return sheet.querySelectorAll<HTMLElement>('.adm-picker-view-column')[index]
}

function selected(sheet: HTMLElement, index: number): string | null {
  return column(sheet, index).querySelector('[data-selected="true"]')?.textContent ?? null
}

async function turn(sheet: HTMLElement, index: number, name: string) {
  // The search is limited to the wheel, since `getByText` throws if the name also stands elsewhere
  // in the column.
  const wheel = column(sheet, index).querySelector('.adm-picker-view-column-wheel') as HTMLElement
  fireEvent.click(within(wheel).getByText(name))
  await waitFor(() => expect(selected(sheet, index)).toBe(name))
  // The wheel reports a turn a moment later, as a hand would turn the next wheel; the wait runs inside act() so
  // that the report and the renders it causes have landed before the next turn, however busy the machine.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)))
}

async function press(text: '确定' | '取消') {
  fireEvent.click(screen.getByText(text))
  // Closing is asynchronous; without this wait the next step could still find the old sheet.
  await waitFor(() => expect(screen.queryByTestId('city-picker')).toBeNull())
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
  // Emptied in place, so that code holding the same array sees it empty too.
  KpUser.logs.length = 0
  // A case that fails midway leaves its sheet open, and the next search by test id would then find
  // two. The `?.` covers cases that open no sheet.
  document.getElementById('kp-overlay')?.remove()
})

describe('CityPicker.showCityPicker', () => {
  it('confirms the first province, its first city and that city first district when untouched', async () => {
    const onChoice = vi.fn()
    const sheet = await openPicker(onChoice)
    expect([selected(sheet, 0), selected(sheet, 1), selected(sheet, 2)]).toEqual([
      '北京市',
      '北京市',
      '东城区',
    ])
    await press('确定')
    expect(onChoice).toHaveBeenCalledExactlyOnceWith('北京市', '北京市', '东城区', '北京市-北京市-东城区')
  })

  it('links the wheels: a new province resets city and district, a new city resets the district', async () => {
    const onChoice = vi.fn()
    const sheet = await openPicker(onChoice)
    await turn(sheet, 0, '广东省')
    // The district follows in the same step: it is the first one of the new province's first city.
    await waitFor(() => expect([selected(sheet, 1), selected(sheet, 2)]).toEqual(['广州市', '荔湾区']))
    await turn(sheet, 1, '深圳市')
    await waitFor(() => expect(selected(sheet, 2)).toBe('罗湖区'))
    // Leaves the lower wheels away from their first rows, so that the next change of province has
    // something to reset.
    await turn(sheet, 2, '南山区')

    // Scrolled city and district wheels go back to their first rows with the province.
    await turn(sheet, 0, '浙江省')
    await waitFor(() => expect([selected(sheet, 1), selected(sheet, 2)]).toEqual(['杭州市', '上城区']))
    expect(within(column(sheet, 1)).queryByText('深圳市')).toBeNull()

    await turn(sheet, 1, '宁波市')
    await turn(sheet, 2, '北仑区')
    await press('确定')
    expect(onChoice).toHaveBeenCalledExactlyOnceWith('浙江省', '宁波市', '北仑区', '浙江省-宁波市-北仑区')
  })

  it('gives the empty district and no trailing "-" for a city without districts', async () => {
    const onChoice = vi.fn()
    const sheet = await openPicker(onChoice)
    await turn(sheet, 0, '广东省')
    await waitFor(() => expect(selected(sheet, 1)).toBe('广州市'))
    await turn(sheet, 1, '东莞市')
    // An empty district list is drawn as one empty row; until it appears, the wheel still shows
    // the districts of the city before.
    await waitFor(() =>
      expect(column(sheet, 2).querySelectorAll('.adm-picker-view-column-item')).toHaveLength(1),
    )
    await press('确定')
    // Empty names are dropped before joining, which gives two parts here, while the district is
    // still passed as the empty text.
    expect(onChoice).toHaveBeenCalledExactlyOnceWith('广东省', '东莞市', '', '广东省-东莞市')
  })

  it('closes on "取消" without calling the choice operation', async () => {
    const onChoice = vi.fn()
    const sheet = await openPicker(onChoice)
    // A turn comes first, so that there is a changed selection to discard.
    await turn(sheet, 0, '四川省')
    await press('取消')
    expect(onChoice).not.toHaveBeenCalled()
  })

  // The two rows take different ways to the log: a throw is caught around the call, a rejection by
  // the handler put on the returned promise.
  it.each([
    [
      'throws',
      () => {
        throw new Error('bank region refused')
      },
    ],
    ['rejects', () => Promise.reject(new Error('bank region refused'))],
  ])('still closes when the choice operation %s, and logs the error', async (_, failing) => {
    await openPicker(failing)
    await press('确定')
    // A rejection is logged later than the call, so the log is waited for separately from the
    // closing.
    await waitFor(() =>
      expect(KpUser.logs.join('\n')).toContain('Exception details:\n Error: bank region refused'),
    )
    expect(KpUser.logs.join('\n')).toContain('Stack trace:')
  })

  it('opens without a choice operation and closes on "确定"', async () => {
    await openPicker()
    await press('确定')
  })
})

// The rows are the old selection, what the wheels report, and the result. From [3, 2, 5] to [4, 2,
// 5] the province changed, so the reported 2 and 5 are dropped and [4, 0, 0] results. If only the
// district changed, its row is taken over as it is.
describe('turnCityRows', () => {
  it.each([
    [
      [3, 2, 5],
      [4, 2, 5],
      [4, 0, 0],
    ],
    [
      [3, 2, 5],
      [3, 1, 5],
      [3, 1, 0],
    ],
    [
      [3, 2, 5],
      [3, 2, 1],
      [3, 2, 1],
    ],
  ])('from %j to %j gives %j', (rows, next, expected) => {
    expect(turnCityRows(rows, next)).toEqual(expected)
  })
})

describe('the region asset', () => {
  it('is the one the picker loads', async () => {
    expect(await loadProvinceData()).toEqual(provinces)
  })

  it('has "code" and "name" in every node and "sub" in every province and city', () => {
    // Collected instead of checked one by one, so that a failure lists every bad node with its
    // path.
    const problems: string[] = []
    const named = (node: { code?: unknown; name?: unknown }, where: string) => {
      if (typeof node.name !== 'string' || node.name === '') problems.push(`${where}: name`)
      if (node.code === undefined || node.code === null || node.code === '') problems.push(`${where}: code`)
    }
    for (const province of provinces) {
      named(province, province.name)
      // A province must have at least one city, whereas a city's list may be empty, as that of 东莞市
      // is.
      if (!Array.isArray(province.sub) || province.sub.length === 0) problems.push(`${province.name}: sub`)
      for (const city of province.sub) {
        named(city, `${province.name}/${city.name}`)
        if (!Array.isArray(city.sub)) problems.push(`${province.name}/${city.name}: sub`)
        for (const district of city.sub) named(district, `${province.name}/${city.name}/${district.name}`)
      }
    }
    expect(problems).toEqual([])
  })

  it('holds the mainland provinces with unique six-digit GB/T 2260 codes', () => {
    // Codes of all three levels go into one list, so a code used by both a city and a district
    // counts as a duplicate too.
    const codes = provinces.flatMap((p) => [
      p.code,
      ...p.sub.flatMap((c) => [c.code, ...c.sub.map((d) => d.code)]),
    ])
    expect(provinces).toHaveLength(31)
    expect(codes.every((code) => /^\d{6}$/.test(code))).toBe(true)
    expect(new Set(codes).size).toBe(codes.length)
    // Follows one branch down: 440000 for the province, 440300 for the city, 440305 for the
    // district, each keeping the leading digits of the level above.
    const guangdong = provinces.find((p) => p.code === '440000')
    expect(guangdong?.sub.find((c) => c.code === '440300')?.sub).toContainEqual({
      code: '440305',
      name: '南山区',
    })
  })
})
