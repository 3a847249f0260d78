// The readings a bill change starts from and the body it sends to "landlord/saveBill".
import type { KpParamMap } from '../api/KpRequest'
import type { PaymentManageRoomsDetailsItemsModel } from './PaymentManageRoomsDetailsItemsModel'

/** The kind of an item: metered by its details text, time-of-use by its rows, plain otherwise. */
export type BillItemKind = 'metered' | 'timeOfUse' | 'plain'

export function itemKindOf(item: PaymentManageRoomsDetailsItemsModel): BillItemKind {
  if (item.isMetered) return 'metered'
  return item.jfpg ? 'timeOfUse' : 'plain'
}

/**
 * The last and new reading in a text: between the first `open` and the first `close` after it, split at "~"
 * (first piece last reading, last piece new reading). Without the pair or the "~" both are empty.
 */
export function readingsOf(text: string | undefined, open: string, close: string): [string, string] {
  if (!text) return ['', '']
  const start = text.indexOf(open)
  const end = start < 0 ? -1 : text.indexOf(close, start + open.length)
  if (start < 0 || end < 0) return ['', '']
  const parts = text.slice(start + open.length, end).split('~')
  if (parts.length < 2) return ['', '']
  return [parts[0], parts[parts.length - 1]]
}

/** The texts of the inputs, keyed by item position ("0") and by item and row position ("2-1"). */
export interface ChangeBillInputs {
  last: Record<string, string>
  next: Record<string, string>
  value: Record<string, string>
}

/** The initial texts of every input. */
export function initialInputs(items: PaymentManageRoomsDetailsItemsModel[]): ChangeBillInputs {
  const inputs: ChangeBillInputs = { last: {}, next: {}, value: {} }
  items.forEach((item, i) => {
    const kind = itemKindOf(item)
    if (kind === 'metered') {
      ;[inputs.last[i], inputs.next[i]] = readingsOf(item.details, '（', '）')
    } else {
      inputs.value[i] = item.amount
    }
    item.jfpg?.forEach((row, r) => {
      ;[inputs.last[`${i}-${r}`], inputs.next[`${i}-${r}`]] = readingsOf(row.detail, '(', ')')
    })
  })
  return inputs
}

const rowKeys = ['j', 'f', 'p', 'g']

/**
 * The body of the save: `summary_id`, then one entry per item (id, then its readings or its value), then one
 * more per time-of-use item with its rows under "j", "f", "p", "g" ("-" for any further row). The first empty
 * required input stops it with its message.
 */
export function didPrepareData(
  summaryId: string | undefined,
  items: PaymentManageRoomsDetailsItemsModel[],
  inputs: ChangeBillInputs,
): { body: KpParamMap } | { error: string } {
  const entries: KpParamMap[] = []
  for (const [i, item] of items.entries()) {
    const entry: KpParamMap = { id: item.id ?? i }
    if (itemKindOf(item) === 'metered') {
      const last = inputs.last[i] ?? ''
      const next = inputs.next[i] ?? ''
      if (last === '') return { error: `请填写${item.name}上期度数` }
      if (next === '') return { error: `请填写${item.name}本期度数` }
      entry.last_val = last
      entry.new_val = next
    } else {
      const value = inputs.value[i] ?? ''
      if (value === '') return { error: `请填写${item.name}` }
      entry.val = value
    }
    entries.push(entry)
  }
  for (const [i, item] of items.entries()) {
    if (!item.jfpg) continue
    const entry: KpParamMap = {}
    item.jfpg.forEach((_row, r) => {
      const key = `${i}-${r}`
      if (!(key in inputs.last)) return
      if (!('id' in entry)) entry.id = item.id
      entry[rowKeys[r] ?? '-'] = { last_val: inputs.last[key] ?? '', new_val: inputs.next[key] ?? '' }
    })
    entries.push(entry)
  }
  return { body: { summary_id: summaryId, items: entries } }
}
