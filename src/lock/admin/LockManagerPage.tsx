// "门禁锁": the room locks and the building locks of the landlord's houses as two grids in tabs, with a house
// filter; a tap opens the lock's screen by the row's lock type, or adds a lock to a room without one. In the
// picking mode the page only hands back a room without a lock.
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react'
import { HouseTabsHeader } from '../../bill/HouseTabsHeader'
import { kAllHousesName, type HouseModel } from '../../house/HouseModel'
import type { RoomModel } from '../../house/RoomModel'
import { allHousesOfUser } from '../../house/useRoomFilters'
import { useKpBaseWidget } from '../../main/KpBaseWidget'
import { KpUser } from '../../main/KpUser'
import { useKpContext, type KpContext } from '../../main/navigator/KpContext'
import { KpGlobalKey } from '../../main/navigator/KpGlobalKey'
import { RedrawState } from '../../main/RedrawState'
import { DropDownOptionModel } from '../../tools/DropDownOptionModel'
import { KpText } from '../../tools/KpText'
import { KpTools } from '../../tools/KpTools'
import { KpMvLockManager } from '../KpMvLockManager'
import { LockPage, RemoteLockPage, ZorLockPage } from '../pages'
import type { KpPopupHandle } from '../../tools/dialogTools'
import { showLockTypeChooser } from './LockTypeChooser'
import { AddFaceRecognitionLockPage, AddLockPage, FaceRecognitionLockPage, GatewayPage } from './pages'
import { RoomLockListPage } from './RoomLockListPage'
import type { RoomLockListPageState } from './RoomLockListPageState'
import styles from './LockManagerPage.module.css'

/**
 * Shows two lock grids side by side in a sliding track and routes each tap to a screen, a chooser
 * or the picking callback. One state object, created once per mounted page, holds the house filter
 * and the tab, and reaches the grids through global keys. A change of filter or tab is stored
 * first and then passed to the shown grid, while a pushed page that closes with a result reloads
 * the grid it was opened for. In the picking mode a room tap never opens a screen, but building
 * taps work as usual.
 */
export interface LockManagerPageProps {
  /** Choosing a room without a lock for the add-lock page instead of managing the locks. */
  isPicking: boolean
  /** In the picking mode, receives the chosen room and its house. */
  onPickRoom?: (room: RoomModel, house: HouseModel) => void
}

const TAB_TITLES = ['房间锁', '楼栋锁'] as const

/** A closed page's result: anything but none asks for a reload (false comes from the lock screens' own back). */
function isResult(result: unknown): boolean {
  // A plain truthiness test would also drop false, 0 and an empty text, which all count as results
  // here.
  return result !== undefined && result !== null
}

class LockManagerPageState extends RedrawState {
  /**
   * Filled at construction from the houses known by then, so the filter has options before the
   * request for the houses ends.
   */
  houseOptions = this.initDropDownOption()
  title = kAllHousesName
  /** The chosen house's `house_id`; none for all houses. */
  houseFilterId?: string
  /** 0 "房间锁", 1 "楼栋锁". */
  tabIndex = 0
  /**
   * Each key reaches the state of one grid; the calls through it are optional because it is empty
   * while that grid is not mounted.
   */
  readonly roomLockList = new KpGlobalKey<RoomLockListPageState>('roomLockList')
  readonly buildingLockList = new KpGlobalKey<RoomLockListPageState>('buildingLockList')

  /**
   * "All houses" comes first, so the house at index i sits at option i + 1; chooseHouse depends on
   * that shift and on both using the order of allHousesOfUser.
   */
  initDropDownOption(): DropDownOptionModel[] {
    return DropDownOptionModel.fromTitles([
      kAllHousesName,
      ...allHousesOfUser().map((h) => h.house_name ?? ''),
    ])
  }

  async didGetAllHouse(): Promise<void> {
    await KpUser.didGetAllHouseData()
    // With no houses loaded, the options built at construction stay as they are.
    if (KpUser.allHouses.length > 0) this.setState(() => (this.houseOptions = this.initDropDownOption()))
  }

  /** The grid of the shown tab. */
  shownList(): KpGlobalKey<RoomLockListPageState> {
    return this.tabIndex === 1 ? this.buildingLockList : this.roomLockList
  }

  chooseHouse(option: DropDownOptionModel): void {
    DropDownOptionModel.select(this.houseOptions, option)
    this.setState(() => {
      this.title = option.title
      // Option 0 clears the filter; option 3 takes the house at index 2. An index past the end
      // also gives no id, which means all houses.
      this.houseFilterId = option.id === 0 ? undefined : allHousesOfUser()[option.id - 1]?.house_id
    })
    // Only the shown grid is told now. The other one gets the stored filter when chooseTab brings
    // it into view.
    void this.shownList().currentState?.updateList(this.houseFilterId)
  }

  /** A tap on the filter's header asks the room grid, whichever tab is shown. */
  tapHeader(): void {
    void this.roomLockList.currentState?.updateList(this.houseFilterId)
  }

  chooseTab(index: number): void {
    // The index must be set before shownList reads it, or the tab being left would be updated.
    this.setState(() => (this.tabIndex = index))
    void this.shownList().currentState?.updateList(this.houseFilterId)
  }

  /**
   * Takes the grid as an argument instead of using the shown one, so the reload goes to the grid
   * that the closed page belongs to.
   */
  reload(list: KpGlobalKey<RoomLockListPageState>): void {
    void list.currentState?.reload()
  }
}

export function LockManagerPage({ isPicking, onPickRoom }: LockManagerPageProps) {
  useKpBaseWidget({ tag: 'LockManagerPage' })
  const context = useKpContext()
  // The initializer function makes one state object for the life of the page; the subscription
  // below redraws the page when setState is called on it.
  const [state] = useState(() => new LockManagerPageState())
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)

  useEffect(() => {
    void state.didGetAllHouse()
    // Leaving the page while a request is running would otherwise keep its loading indicator on
    // screen.
    return () => KpTools.KpDismissLoading()
  }, [state])

  /** Pushes a page and reloads the grid when it closes with a result. */
  const open = async (
    page: ReactElement,
    list: KpGlobalKey<RoomLockListPageState>,
    at: KpContext = context,
  ) => {
    // Waits until the pushed page is closed; the context decides where it is pushed, which matters
    // when the push comes from a popup.
    const result = await KpTools.KpPushPage(page, at)
    if (isResult(result)) state.reload(list)
  }

  const didAddLock = async (house: HouseModel, room: RoomModel, lockModelNo: number) => {
    // Model 2 is "VIDO2" in the chooser. Its own permission request has to finish before Bluetooth
    // is asked for, so the two requests do not overlap.
    if (lockModelNo === 2) await KpMvLockManager.instance.requestPermissions()
    if (!(await KpTools.requestBluetoothPermission())) return
    await open(
      <AddLockPage room={room} house={house} lockModelNo={lockModelNo} isModify={false} isBuilding={false} />,
      state.roomLockList,
    )
  }

  const chooseLockModel = (house: HouseModel, room: RoomModel) => {
    const choice = (title: string, lockModelNo: number) => ({
      title,
      onChoose: (handle: KpPopupHandle) => {
        // The popup is dismissed before the permission requests start, unlike in the building
        // chooser, where it waits under the pushed page.
        void handle.dismiss(context)
        void didAddLock(house, room, lockModelNo)
      },
    })
    showLockTypeChooser(context, '选择门锁类型', [choice('ZUVA1', 1), choice('VIDO2', 2), choice('RUVU3', 3)])
  }

  const didTapRoom = async (_houseIndex: number, _roomIndex: number, room: RoomModel, house: HouseModel) => {
    if (isPicking) {
      if (room.has_lock) return KpTools.KpFailureHUB(context, '该房间已绑定锁')
      // Without a callback a tap on a free room does nothing and the page stays open.
      if (!onPickRoom) return
      // Called before the pop, so the opener already has the room when its push promise resolves.
      onPickRoom(room, house)
      return KpTools.KpPopPage(context)
    }
    // has_lock is checked before lock_type, so a room without a lock gets the chooser whatever its
    // type says.
    if (!room.has_lock) return chooseLockModel(house, room)
    switch (room.lock_type) {
      case 14:
        return open(<ZorLockPage room={room} house={house} />, state.roomLockList)
      case 2:
      case 15:
        // Only types 2 and 15 ask for Bluetooth here; 14 and 1 open their screens directly. A
        // refusal ends the tap without a page.
        if (!(await KpTools.requestBluetoothPermission())) return
        return open(<LockPage room={room} house={house} isBuilding={false} />, state.roomLockList)
      case 1:
        return open(<RemoteLockPage room={room} house={house} />, state.roomLockList)
      default:
        KpTools.KpFailureHUB(context, '该房间无门锁 type=0')
    }
  }

  const didTapBuilding = async (
    _houseIndex: number,
    _roomIndex: number,
    room: RoomModel,
    house: HouseModel,
  ) => {
    // Type 3 is the face recognition lock and opens without Bluetooth; every other building type
    // goes through the permission to LockPage. Neither has_lock nor isPicking is looked at.
    if (room.lock_type === 3)
      return open(<FaceRecognitionLockPage room={room} house={house} />, state.buildingLockList)
    if (!(await KpTools.requestBluetoothPermission())) return
    return open(<LockPage room={room} house={house} isBuilding />, state.buildingLockList)
  }

  /** The popup stays under the page it pushed and closes once that page has closed. */
  const chooseBuildingLock = () => {
    // The page comes as a function, so its element is created only when the choice is tapped.
    const choice = (title: string, page: () => ReactElement) => ({
      title,
      // finally dismisses the popup even if the push fails, so it cannot be left behind.
      onChoose: (handle: KpPopupHandle, popupContext: KpContext) =>
        void open(page(), state.buildingLockList, popupContext).finally(() => void handle.dismiss(context)),
    })
    showLockTypeChooser(
      context,
      '选择门禁类型',
      [
        choice('蓝牙门禁', () => {
          return <AddLockPage lockModelNo={1} isModify={false} isBuilding />
        }),
        choice('人脸门禁', () => <AddFaceRecognitionLockPage />),
      ],
      { height: 200 },
    )
  }

  const action = (title: string, onPressed: () => void) => (
    <KpTools.KpButton bgColor="transparent" h={44} onPressed={onPressed}>
      {KpText.r_Text(16, title, '#52CC52')}
    </KpTools.KpButton>
  )
  let actions = null
  // Picking leaves the title bar without an action on both tabs.
  if (!isPicking)
    actions =
      state.tabIndex === 0
        ? action('网关', () => void KpTools.KpPushPage(<GatewayPage />, context))
        : action('添加', chooseBuildingLock)

  // Both grids stay mounted. Tab 1 shifts the track by -50% of its own width, and the hidden tab
  // is inert so that it takes no focus or taps.
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="lock-manager-page">
      <KpTools.KpAppBar title="门禁锁" actions={actions} />
      <HouseTabsHeader
        houseTitle={state.title}
        houseOptions={state.houseOptions}
        onChooseHouse={(option) => state.chooseHouse(option)}
        houseTitleColor="#333333"
        onTapHouseTitle={() => state.tapHeader()}
        tabs={TAB_TITLES}
        onTab={(index) => state.chooseTab(index)}
      >
        <div className={styles.pager}>
          <div className={styles.track} style={{ transform: `translateX(${-50 * state.tabIndex}%)` }}>
            <div className={styles.tab} aria-hidden={state.tabIndex !== 0} inert={state.tabIndex !== 0}>
              <RoomLockListPage
                isBuilding={false}
                isPicking={isPicking}
                onTapItem={(...args) => void didTapRoom(...args)}
                stateKey={state.roomLockList}
              />
            </div>
            <div className={styles.tab} aria-hidden={state.tabIndex !== 1} inert={state.tabIndex !== 1}>
              <RoomLockListPage
                isBuilding
                isPicking={isPicking}
                onTapItem={(...args) => void didTapBuilding(...args)}
                stateKey={state.buildingLockList}
              />
            </div>
          </div>
        </div>
      </HouseTabsHeader>
    </div>,
  )
}
