// A colour built from one 32-bit ARGB value, usable wherever CSS takes a colour.

export class KpColor {
  /** The colour #FF020202. */
  static readonly c_ARGB = new KpColor(0xff020202)

  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff
  }

  get red(): number {
    return (this.value >>> 16) & 0xff
  }

  get green(): number {
    return (this.value >>> 8) & 0xff
  }

  get blue(): number {
    return this.value & 0xff
  }

  /** The CSS form, "rgba(r, g, b, a)". */
  get css(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`
  }

  toString(): string {
    return this.css
  }
}
