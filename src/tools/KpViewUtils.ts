// Geometry of a laid-out view (an element the caller holds a ref to).

export const KpViewUtils = {
  /** The view's box on screen. */
  getRenderBox(view: Element): DOMRect {
    return view.getBoundingClientRect()
  },

  /** The view's laid-out size. */
  getViewSize(view: Element): { width: number; height: number } {
    const { width, height } = view.getBoundingClientRect()
    return { width, height }
  },

  /** The view's horizontal centre on screen: its left edge plus half its width. */
  viewCententX(view: Element): number {
    const box = view.getBoundingClientRect()
    return box.left + box.width / 2
  },
}
