// Joins the pieces the serial port delivers into DL/T 645 frames: a text beginning "68" and ending "16".
// A frame discards a pending piece; a first other piece waits; a second is appended, and if the two make no
// frame both are dropped. At most two pieces are ever joined.

export const isFrame = (text: string) => text.startsWith('68') && text.endsWith('16')

export class MsgJoiner {
  /** The piece waiting for its second half. */
  pending?: string

  /** The frame this piece completes, if any. */
  take(piece: string): string | undefined {
    if (isFrame(piece)) {
      this.pending = undefined
      return piece
    }
    if (this.pending === undefined) {
      this.pending = piece
      return undefined
    }
    const joined = this.pending + piece
    this.pending = undefined
    return isFrame(joined) ? joined : undefined
  }
}
