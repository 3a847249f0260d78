/*
 * Holds one home shortcut and the built-in list of them. HomeOptionItemModel becomes a plain map
 * with toJson and is rebuilt by fromJson, so the selected flag survives the round trip; catalogue
 * rows have the same four keys and fit its constructor.
 */
import type { JsonMap } from '../api/KpDataModel'

/** One home shortcut: its tag, title, icon asset and whether the landlord selected it. */
export class HomeOptionItemModel {
  tag?: number
  title?: string
  icon?: string
  isSel?: boolean

  constructor(fields: { tag?: number; title?: string; icon?: string; isSel?: boolean } = {}) {
    this.tag = fields.tag
    this.title = fields.title
    this.icon = fields.icon
    this.isSel = fields.isSel
  }

  /**
   * The casts neither check nor convert: a tag sent as the text '3' stays a text. A null or absent
   * map gives an item with all four fields undefined.
   */
  static fromJson(json?: JsonMap | null): HomeOptionItemModel {
    if (!json) return new HomeOptionItemModel()
    return new HomeOptionItemModel({
      tag: json.tag as number | undefined,
      title: json.title as string | undefined,
      icon: json.icon as string | undefined,
      isSel: json.isSel as boolean | undefined,
    })
  }

  toJson(): JsonMap {
    // Unset fields stay in the map as undefined; JSON.stringify leaves them out.
    return { tag: this.tag, title: this.title, icon: this.icon, isSel: this.isSel }
  }
}

/** The shortcut catalogue, in tag order; the first five are selected on a first start. */
export const kHomeOptionsCatalogue: readonly { tag: number; title: string; icon: string; isSel: boolean }[] =
  [
    { tag: 0, title: '水电表', icon: 'home_options/sy_sdb', isSel: true },
    { tag: 1, title: '合同', icon: 'home_options/sy_yxf', isSel: true },
    { tag: 2, title: '门禁锁', icon: 'home_options/sy_mjs', isSel: true },
    { tag: 3, title: '权益', icon: 'home_options/sy_qy', isSel: true },
    { tag: 4, title: '充电桩', icon: 'home_options/sy_cdz', isSel: true },
    { tag: 5, title: '宽带', icon: 'home_options/sy_kdgl', isSel: false },
    { tag: 6, title: '水控机', icon: 'home_options/home_skj', isSel: false },
  ]
