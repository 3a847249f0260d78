// The lock grid with 12 houses × 100 rooms against a plain list of the same 1200 cells, in Chromium.
// Run: npx tsx bench/lock-grid.ts   (prints the ratio of the times to first render; the target is under 1.5)
// Both sides are built by Vite in production mode from a generated entry and measured in the same page.
import { src } from './benchPage.ts'
import { runGridBench } from './gridBench.ts'

const HOUSES = 12
const ROOMS_PER_HOUSE = 100

// The page: the houses as the grid's cache holds them, the grid and the plain list of the same cells.
await runGridBench({
  name: 'lock-grid',
  gridTestId: 'room-lock-grid',
  cells: HOUSES * ROOMS_PER_HOUSE,
  unit: 'cells',
  layout: `${HOUSES} houses × ${ROOMS_PER_HOUSE} rooms`,
  head: `
import { kLockDataManagerAppKey } from ${src('main/cacheKeys.ts')}
import { lockApi } from ${src('api/lockApi.ts')}
import { KpDataModel } from ${src('api/KpDataModel.ts')}
import { HouseModel } from ${src('house/HouseModel.ts')}
import { RoomLockListPage } from ${src('lock/admin/RoomLockListPage.tsx')}
import { RoomLockItemWidget } from ${src('lock/admin/RoomLockItemWidget.tsx')}
import gridStyles from ${src('lock/admin/RoomLockListPage.module.css')}

const houses = Array.from({ length: ${HOUSES} }, (_, h) =>
  HouseModel.fromJson(
    {
      house_id: 101 + h,
      house_name: '房产' + (h + 1),
      rooms: Array.from({ length: ${ROOMS_PER_HOUSE} }, (_, r) => ({
        room_id: (h + 1) * 1000 + r,
        code: String(101 + r),
        room_status: r % 4 === 0 ? 1 : 0,
        has_lock: r % 3 !== 0,
        lock_id: r % 3 !== 0 ? String(5000 + h * 100 + r) : undefined,
        lock_type: [2, 15, 1, 14][r % 4],
      })),
    },
    { isRoom: false },
  ),
)
// The grid's quiet reload answers the same houses at once, without a server.
const reply = new KpDataModel('landlord/house/locks/door', { json: { status: 1, code: 0, data: [] } })
reply.list = houses
lockApi.didGetLockDataRequest = async () => reply

const cells = houses.flatMap((house, houseIndex) => house.rooms.map((room, roomIndex) => ({ house, houseIndex, room, roomIndex })))
const width = (390 - 15 - 46) / 3
function PlainList() {
  return (
    <div className={gridStyles.scroll} data-testid="plain-list">
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: '0 7.5px' }}>
        {cells.map(({ house, houseIndex, room, roomIndex }) => (
          <RoomLockItemWidget key={room.room_id} itemWidth={width} room={room} roomIndex={roomIndex} house={house} houseIndex={houseIndex} isPicking={false} isBuilding={false} onTap={() => {}} />
        ))}
      </div>
    </div>
  )
}

const cacheKey = kLockDataManagerAppKey
const Grid = () => <RoomLockListPage isBuilding={false} isPicking={false} onTapItem={() => {}} />
`,
})
