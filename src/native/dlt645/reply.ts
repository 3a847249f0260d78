// The meter's side of the frames: the replies a meter sends, built from the same tables as the requests.
import { buildFrame } from './frame'
import { idBytes, itemOfId } from './dataItems'
import { C } from './controlCodes'
import { encodeValue } from './values'

/** A read reply: the identifier, then each value of the item in order. */
export function readReplyFrame(
  address: string,
  id: string,
  values: readonly (number | string)[],
  more = false,
): string {
  const item = itemOfId(id)
  if (!item) throw new Error(`unknown data item ${id}`)
  const data = [...idBytes(id), ...item.values.flatMap((format, i) => encodeValue(format, values[i] ?? 0))]
  const control = item.standard === 1997 ? C.read1997Reply : more ? C.readReplyMore : C.readReply
  return buildFrame({ address, control, data })
}

/** A refusal of a read (2007 or 1997) with its error byte. */
export function readErrorFrame(address: string, errorByte: number, standard: 2007 | 1997 = 2007): string {
  return buildFrame({
    address,
    control: standard === 1997 ? C.read1997Error : C.readError,
    data: [errorByte],
  })
}

export function addressReplyFrame(address: string): string {
  return buildFrame({ address, control: C.addressReply, data: idBytes(address) })
}

export function relayReplyFrame(address: string, errorByte?: number): string {
  return errorByte === undefined
    ? buildFrame({ address, control: C.relayDone, data: [] })
    : buildFrame({ address, control: C.relayRefused, data: [errorByte] })
}
