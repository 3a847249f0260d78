// The water-control machines: search, the paged list, a tap opens the machine's details.
import { useEffect, useRef, useState, type ReactElement } from 'react'
import { RightOutline } from 'antd-mobile-icons'
import { deviceApi } from '../api/deviceApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { useKpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { PagedList } from '../tools/pagedList'
import { PagedListView } from '../tools/PagedListView'
import { WaterControllAddPage } from './WaterControllAddPage'
import type { WaterControllDeviceModel } from './WaterControllDeviceModel'
import { initSeachView } from './waterSearchBar'
import styles from './WaterControll.module.css'

/**
 * Shows a searchable, paged list of machines. One `PagedList` is kept for the life of the page;
 * the timer after mounting, a submitted search and the empty view's buttons all start its
 * `didGetListData`, and `PagedListView` draws the rows. A request reads the search text when it is
 * sent, so typing starts no load by itself here.
 */
export function WaterControllDevicesManagePage() {
  useKpBaseWidget({ tag: 'WaterControllDevicesManagePage' })
  const context = useKpContext()
  const search = useKpTextController()
  // Gives the long-lived list a fixed place to read the context from; it holds the context of the
  // first render, as nothing here writes to it later.
  const contextRef = useRef(context)
  // The initializer form keeps one list across renders. Building it directly in the body would
  // make a new one, with its page and rows gone, each time.
  const [list] = useState(
    () =>
      new PagedList<WaterControllDeviceModel>({
        request: (page) => deviceApi.didGetWaterControllDeviceDataRequest(search.text, page),
        rowsOf: (res) => res.list as WaterControllDeviceModel[],
        pageSize: 10,
        // True only for a load started with `isShow: true`, as those started on this page are; a
        // missing flag counts as false.
        emptyOnFailure: ({ isShow }) => isShow === true,
        resetPageBeforeReload: true,
        context: () => contextRef.current,
      }),
  )

  // The first load waits for a 1 ms timer. Cleanup cancels it if the page goes away earlier, and
  // dismisses the loading display so that it does not outlive the page. `list` keeps its identity,
  // so a mounted page runs this once.
  useEffect(() => {
    const timer = setTimeout(() => void list.didGetListData({ isShow: true }), 1)
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [list])

  const openMachine = (machine: WaterControllDeviceModel) =>
    void KpTools.KpPushPage(<WaterControllAddPage model={machine} />, context)

  const loadShown = () => void list.didGetListData({ isShow: true })
  return (
    <div className={styles.page}>
      {initSeachView(search, loadShown)}
      <PagedListView
        list={list}
        className={styles.list}
        testId="water-machines"
        empty={
          <div className={styles.emptyBox}>
            <KpNotDataView
              title="暂无设备"
              isShowBtn
              isShowNetError
              onClickBtn={loadShown}
              onRetry={loadShown}
            />
          </div>
        }
        renderRow={(machine, index) => builderListView(machine, index, () => openMachine(machine))}
      />
    </div>
  )
}

/** One machine: its number with a chevron, a line, its position and its house. */
export function builderListView(
  machine: WaterControllDeviceModel,
  index: number,
  onTap: () => void,
): ReactElement {
  // The index keeps the keys apart when ids repeat or are missing: two machines without an id get
  // "undefined-0" and "undefined-1".
  return (
    <div key={`${String(machine.id)}-${index}`} className={styles.card} role="button" onClick={onTap}>
      <div className={styles.cardHead}>
        {KpText.m_Text(15, `设备编号：${machine.device_no ?? ''}`, '#333333')}
        <span className={styles.chevron}>
          <RightOutline fontSize={14} />
        </span>
      </div>
      <div className={styles.cardLine} />
      <div className={styles.cardRow}>{KpText.r_Text(14, `位置: ${machine.address ?? ''}`, '#999999')}</div>
      <div className={styles.cardRow}>
        {KpText.r_Text(14, `所属房产：${machine.house_info ?? ''}`, '#999999')}
      </div>
    </div>
  )
}
