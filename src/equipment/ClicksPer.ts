// One pie-chart slice: its name, proportion and colour in the chart's form.

/** A 32-bit ARGB colour (0xAARRGGBB) as the chart's CSS colour. */
export function chartColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff
  const red = (argb >>> 16) & 0xff
  const green = (argb >>> 8) & 0xff
  const blue = argb & 0xff
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`
}

export class ClicksPer {
  readonly color: string

  constructor(
    readonly name: string,
    readonly proportion: number,
    argb: number,
  ) {
    this.color = chartColor(argb)
  }

  /** The slice as a pie series takes it: the name as its category, the proportion as its value. */
  toPieData(): { name: string; value: number; itemStyle: { color: string } } {
    return { name: this.name, value: this.proportion, itemStyle: { color: this.color } }
  }
}
