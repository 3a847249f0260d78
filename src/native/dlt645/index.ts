// The DL/T 645 codec of the tool plug-in: request frames by meter function, and replies read into named values.
export { buildInstruction, freezeDays, relayData, type Dlt645Reply } from './instruction'
export { decodeReply, type DecodedMap } from './decode'
export { addressReplyFrame, readErrorFrame, readReplyFrame, relayReplyFrame } from './reply'
export {
  BROADCAST_ADDRESS,
  buildFrame,
  checksum,
  Dlt645Error,
  parseFrame,
  toHex,
  fromHex,
  type Dlt645Frame,
} from './frame'
export { itemOfId, idOfBytes, freezeItem } from './dataItems'
export { C as Dlt645Control } from './controlCodes'
