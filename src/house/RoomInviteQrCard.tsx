// A room's invitation: the address a tenant opens to apply for the room, and the card that shows it as a QR
// code under the house name and room number.
import { useMemo } from 'react'
import { qrModules } from '../tools/qrModules'
import { ApiWith } from '../api/KpRequest'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import type { RoomModel } from './RoomModel'
import { roomCodeText } from './roomKeywordFilter'
import styles from './RoomInviteQrCard.module.css'

/** The API base address (the test server's while that setting is on), "web/?room_id=" and the room id. */
export function roomInvitationAddress(room: RoomModel): string {
  return ApiWith(`web/?room_id=${room.room_id ?? ''}`)
}

/** The blank border around the code, in modules. */
const QUIET_ZONE = 4

export interface QrCodeSvgProps {
  text: string
  size: number
  label?: string
  /** The error-correction level ("M" unless given). */
  level?: 'L' | 'M' | 'Q' | 'H'
  /** The blank border around the code, in modules (4 unless given). */
  margin?: number
  /** The ground under the dark modules ("#FFFFFF" unless given; "transparent" draws none). */
  background?: string
}

/** A QR code drawn as one square per dark module. */
export function QrCodeSvg({
  text,
  size,
  label,
  level = 'M',
  margin = QUIET_ZONE,
  background = '#FFFFFF',
}: QrCodeSvgProps) {
  const modules = useMemo(() => qrModules(text, level), [text, level])
  const side = modules.size + 2 * margin
  const squares: { x: number; y: number }[] = []
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) squares.push({ x: col + margin, y: row + margin })
    }
  }
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
      data-qr-modules={side}
    >
      {background === 'transparent' ? null : (
        <rect x={0} y={0} width={side} height={side} fill={background} />
      )}
      {squares.map(({ x, y }) => (
        <rect key={`${x}-${y}`} x={x} y={y} width={1} height={1} fill="#000000" />
      ))}
    </svg>
  )
}

/** The invitation card: the house name and room number above a white square holding the QR code. */
export function RoomInviteQrCard({ room, houseName }: { room: RoomModel; houseName: string }) {
  const width = (KpTools.KpScreenW() || window.innerWidth) / 1.5
  return (
    <div className={styles.card} data-testid="room-invite-card">
      <div className={styles.title} style={{ width }}>
        {KpText.m_Text(22, `${houseName} ${roomCodeText(room)}`, '#FFFFFF')}
      </div>
      {KpTools.KpVspacing(20)}
      <div className={styles.square} style={{ width, height: width }}>
        <QrCodeSvg text={roomInvitationAddress(room)} size={200} label="邀请二维码" />
      </div>
    </div>
  )
}
