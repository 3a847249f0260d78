// The site-collection tool's buildings on this phone: progress, last upload, collect, upload and delete.
import { useEffect, useReducer, useRef, type ReactElement } from 'react'
import { deviceApi } from '../api/deviceApi'
import type { JsonMap } from '../api/KpDataModel'
import { initFormInputItem } from '../equipment/AddEquipmentFormRows'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator'
import { KpText } from '../tools/KpText'
import { useInFlight } from '../tools/inFlight'
import { KpTools } from '../tools/KpTools'
import { initTitleItem, recordKey, rowButton } from './AcquisitionRows'
import { EquipmentAcquisitionModel } from './EquipmentAcquisitionModel'
import { EquipmentAcquisitionPage } from './EquipmentAcquisitionPage'
import { SeachHousePage } from './SeachHousePage'
import styles from './Acquisition.module.css'

/**
 * To `typeof`, null and arrays are objects too, so both are ruled out by hand. Stored entries that
 * fail this test are dropped on load.
 */
const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function HouseAcquisitionPage() {
  useKpBaseWidget({ tag: 'HouseAcquisitionPage' })
  const context = useKpContext()
  // The list sits in a ref and its models are changed in place, so React notices nothing by
  // itself. A change shows only after `rebuild()` and is kept only after `saveData()`.
  const houses = useRef<EquipmentAcquisitionModel[]>([])
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const sending = useInFlight()

  /** Writes every building, in list order; not awaited. */
  const saveData = () =>
    void KpUser.setEquipmentAcquisitionData(houses.current.map((house) => house.toJson()))

  const addHouse = () => {
    const popup = KpTools.KpShowPopupView(context, (handle) => (
      <SeachHousePage
        handle={handle}
        context={context}
        onChoose={(found) => {
          // `popup` is already assigned here, because a house can be chosen only after
          // `KpShowPopupView` has returned.
          void popup.dismiss(context)
          // The new building goes to the end of the list and is stored at once, before it has a
          // device. Its progress then reads "未采集" and its upload button stays disabled.
          const house = new EquipmentAcquisitionModel()
          house.houseName = found.house_name ?? ''
          house.houseId = found.house_id
          houses.current.push(house)
          saveData()
          rebuild()
        }}
      />
    ))
  }

  useEffect(() => {
    // Clearing the timer covers a page left before the read starts; `live` covers one left while
    // the read is running.
    let live = true
    const timer = setTimeout(() => {
      void KpUser.getEquipmentAcquisitionData().then((list) => {
        if (!live) return
        // `fromJson` can be passed bare to `map`: it names its class instead of using `this`, and
        // ignores the extra index.
        houses.current = list.filter(isMap).map(EquipmentAcquisitionModel.fromJson)
        rebuild()
        // With no usable building stored, the search panel opens without a tap.
        if (houses.current.length === 0) addHouse()
      })
    }, 1)
    return () => {
      live = false
      clearTimeout(timer)
    }
    // The stored buildings are read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const upload = (house: EquipmentAcquisitionModel) =>
    KpTools.KpShowAlert(
      context,
      (alert) => {
        void sending(async () => {
          const close = KpTools.KpLoading(context, '正在上传..')
          const res = await deviceApi.didUploadEquipmentAcquisitionDataRequest(house)
          close()
          // A failed upload leaves the alert open and the record unchanged, so the user can
          // confirm again.
          if (!res.isSucces) {
            KpTools.KpFailureHUB(context, res.msg)
            return
          }
          void alert.dismiss(context)
          // The flag and time must be set first: `rebuild` draws them and `saveData` turns them
          // into JSON at once.
          house.markUploaded()
          KpTools.KpSuccessHUB(context, res.msg)
          rebuild()
          saveData()
        })
      },
      '请确定是否上传该数据',
      { clickOutDismiss: false },
    )

  const initHouseItemView = (house: EquipmentAcquisitionModel): ReactElement => {
    // This call also sets `isCollected`, which the upload button below reads, so it has to come
    // first. A building with one concentrator holding two electricity meters gives tallies[1] = 1
    // and tallies[5] = 2, so two lines of text and an enabled button.
    const progress = house.getProgressStatus()
    return (
      <div key={recordKey(house)} className={styles.item} data-testid="acquisition-house">
        {initFormInputItem('房产名称:', '请输入房产名称', null, { value: house.houseName, enableV: false })}
        {initTitleItem('进度:', KpText.r_Text(14, progress, '#52CC52', { maxLines: 20 }))}
        {initTitleItem('上传时间:', KpText.r_Text(14, house.uploadTime ?? '未上传', '#333333'))}
        <div className={styles.buttons}>
          {rowButton('采集数据', () => {
            void KpTools.KpDismissKeyBoard(context)
            // The page edits this same object, so its `onSave` can write the whole list. The
            // rebuild after the return recomputes the progress.
            void KpTools.KpPushPage(
              <EquipmentAcquisitionPage model={house} onSave={saveData} />,
              context,
            ).then(rebuild)
          })}
          {rowButton('上传数据', () => upload(house), { disabled: !house.isCollected })}
          {rowButton(
            '删除',
            () => {
              // The building is found by object identity, so two entries with the same `houseId`
              // stay distinct.
              houses.current.splice(houses.current.indexOf(house), 1)
              rebuild()
              saveData()
            },
            { danger: true },
          )}
        </div>
      </div>
    )
  }

  const addAction = (
    <button type="button" className={styles.action} onClick={addHouse}>
      {KpText.r_Text(15, '添加楼栋', '#52CC52')}
    </button>
  )
  return (
    <div className={styles.page} onClick={() => void KpTools.KpDismissKeyBoard(context)}>
      <KpTools.KpAppBar title="楼栋采集数据" actions={addAction} isShowLine />
      <div className={styles.body}>{houses.current.map(initHouseItemView)}</div>
    </div>
  )
}
