// The room grid with a house of 60 floors × 20 rooms against a plain list of the same 1200 tiles, in Chromium.
// Run: npx tsx bench/room-grid.ts   (prints the ratio of the times to first render; the target is under 1.5)
// Both sides are built by Vite in production mode from a generated entry and measured in the same page.
import { src } from './benchPage.ts'
import { runGridBench } from './gridBench.ts'

const FLOORS = 60
const ROOMS_PER_FLOOR = 20

// The page: the houses as the grid's cache holds them, the grid and the plain list of the same cells.
await runGridBench({
  name: 'room-grid',
  gridTestId: 'room-grid',
  cells: FLOORS * ROOMS_PER_FLOOR,
  unit: 'tiles',
  layout: `${FLOORS} floors × ${ROOMS_PER_FLOOR} rooms`,
  head: `
import { kRoomDatasKey } from ${src('main/cacheKeys.ts')}
import { houseApi } from ${src('api/houseApi.ts')}
import { KpDataModel } from ${src('api/KpDataModel.ts')}
import { EquipmentModel } from ${src('equipment/EquipmentModel.ts')}
import { HouseModel } from ${src('house/HouseModel.ts')}
import { RoomListPage } from ${src('house/RoomListPage.tsx')}
import { RoomItemWidget } from ${src('house/RoomItemWidget.tsx')}
import gridStyles from ${src('house/RoomListPage.module.css')}

const floors = Array.from({ length: ${FLOORS} }, (_, f) => ({
  floor: f + 1,
  items: Array.from({ length: ${ROOMS_PER_FLOOR} }, (_, r) => ({
    room_id: (f + 1) * 100 + r + 1,
    code: String((f + 1) * 100 + r + 1),
    month_rental: String(1200 + ((f * 7 + r * 13) % 20) * 50),
    status: 1 + ((f + r) % 3),
    remaining: '12天',
    tenant_name: r % 3 === 0 ? '' : '租客' + r,
    device_cate: [1, 2, 3].filter((c) => (f + r + c) % 2 === 0),
  })),
}))
const house = HouseModel.fromJson({ house_id: 1, house_name: '星河湾公寓', rooms_count: ${FLOORS * ROOMS_PER_FLOOR}, floor_num: ${FLOORS}, rooms: floors })
const houses = [house]
KpUser.equipmentList = [
  { id: 1, name: '电表', icon: 'home/home_fwgl_ss' },
  { id: 2, name: '水表', icon: 'home/home_fwgl_tj' },
  { id: 3, name: '门锁', icon: 'home/fwgl_bj' },
].map((json) => EquipmentModel.dict(json))
// The grid's quiet reload answers the same houses at once, without a server.
const reply = new KpDataModel('landlord/house/rooms', { json: { status: 1, code: 0, data: [] } })
reply.list = houses
houseApi.didGetHouseManageRequest = async () => reply

const rooms = house.rooms.flatMap((floor) => floor.items)
const width = (390 - 20 - 46) / 3
function PlainList() {
  return (
    <div className={gridStyles.scroll} data-testid="plain-list">
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: 5 }}>
        {rooms.map((room, index) => (
          <RoomItemWidget key={room.room_id} width={width} room={room} index={index} houseIndex={0} houseName={house.house_name} onTap={() => {}} />
        ))}
      </div>
    </div>
  )
}

const cacheKey = kRoomDatasKey
const Grid = () => <RoomListPage onTapRoom={() => {}} />
`,
})
