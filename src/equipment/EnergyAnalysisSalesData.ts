// One point of the energy charts: its category label and value.
import { JsonTypeError } from '../api/strictJson'

export class EnergyAnalysisSalesData {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  /**
   * A point's value: a number unchanged, a numeric text parsed, any other type 0. A text that is not a
   * number is an error, so that the whole reply reads as unreadable.
   */
  static valueOf(value: unknown): number {
    if (typeof value === 'number') return value
    if (typeof value === 'string') {
      const trimmed = value.trim()
      const n = Number(trimmed)
      if (trimmed === '' || !Number.isFinite(n))
        throw new JsonTypeError(`not a number: ${JSON.stringify(value)}`)
      return n
    }
    return 0
  }
}
