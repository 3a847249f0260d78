// "添加人脸门禁": binds a face-recognition access device to one of the landlord's buildings by the number on
// its back (typed or scanned) and a name; closes with true once the server has accepted the binding.
import { useEffect, useRef, useState } from 'react'
import { wifiLockApi } from '../../api/wifiLockApi'
import type { HouseModel } from '../../house/HouseModel'
import { allHousesOfUser } from '../../house/useRoomFilters'
import { initFormInputItem } from '../../equipment/AddEquipmentFormRows'
import { useKpBaseWidget } from '../../main/KpBaseWidget'
import { KpUser } from '../../main/KpUser'
import { useKpContext } from '../../main/navigator/KpContext'
import { useInFlight } from '../../tools/inFlight'
import { KpText } from '../../tools/KpText'
import { KpTextField } from '../../tools/KpTextField'
import { KpTextController } from '../../tools/KpTextFieldController'
import { KpTools } from '../../tools/KpTools'
import { KpToastAlign } from '../../tools/toastTools'
import styles from './AddFaceRecognitionLockPage.module.css'

/** The first failed check before a binding is sent, in order; none when it may be sent. */
export function faceLockBindingFailure(
  house: HouseModel | undefined,
  name: string,
  deviceNumber: string,
): string | undefined {
  if (!house) return '请选择楼栋'
  if (!name) return '请输入人脸门禁名称'
  if (!deviceNumber) return '请输入设备号'
  return undefined
}

export function AddFaceRecognitionLockPage() {
  useKpBaseWidget({ tag: 'AddFaceRecognitionLockPage' })
  const context = useKpContext()
  const inFlight = useInFlight()
  const [nameController] = useState(() => new KpTextController(''))
  const [numberController] = useState(() => new KpTextController(''))
  const [chosenHouse, setChosenHouse] = useState<HouseModel>()
  const [houseIndex, setHouseIndex] = useState(0)
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    const didSetupHousesData = () => {
      const houses = allHousesOfUser()
      if (!mounted.current || houses.length === 0) return
      setChosenHouse(houses[0])
      setHouseIndex(0)
    }
    const timer = setTimeout(() => void KpUser.didGetAllHouseData().then(didSetupHousesData), 1)
    return () => {
      mounted.current = false
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [])

  const chooseHouse = () => {
    KpTools.kp_dismissKeyBoard(context)
    const houses = allHousesOfUser()
    if (houses.length === 0) return KpTools.KpShowText(context, '暂无房产', { align: KpToastAlign.center })
    KpTools.KpShowCenterOptionPopView(
      context,
      [houses.map((house) => house.house_name ?? '')],
      (index) => {
        setHouseIndex(index)
        setChosenHouse(houses[index])
      },
      houseIndex,
    )
  }

  const onScanCodeBack = (text: string) => {
    numberController.text = KpTools.KpGetScanCodeDeviceNum(text)
  }

  const scan = () => {
    KpTools.kp_dismissKeyBoard(context)
    void KpTools.KpScanQrCode(context, onScanCodeBack)
  }

  const confirm = () =>
    inFlight(async () => {
      KpTools.kp_dismissKeyBoard(context)
      const name = nameController.text
      const deviceNumber = numberController.text
      const failure = faceLockBindingFailure(chosenHouse, name, deviceNumber)
      if (failure !== undefined) return KpTools.KpFailureHUB(context, failure)
      KpTools.KpLoading(context, '正在添加..')
      const res = await wifiLockApi.didAddFaceRecognitionLockRequest(
        chosenHouse?.house_id,
        deviceNumber,
        name,
      )
      KpTools.KpDismissLoading()
      if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
      KpTools.KpSuccessHUB(context, res.msg)
      KpTools.KpPopPage(context, { object: true })
    })

  const body = (
    <div className={styles.column}>
      <div className={styles.chooseRow}>
        {KpText.m_Text(14, '绑定楼栋:', '#333333')}
        <button type="button" className={styles.houseButton} onClick={chooseHouse}>
          {chosenHouse?.house_name ?? '点击选择楼栋'}
        </button>
      </div>
      <div className={styles.inputRow}>
        {KpText.m_Text(14, '门锁名称:', '#333333')}
        <div className={styles.nameField}>
          <KpTextField
            controller={nameController}
            placeholder="例: 前门、后门"
            keyboardType="text"
            textColor="#666666"
            textSize={14}
            placeholderColor="#666666"
            placeholderFontSize={14}
            enabledLineColor="#F1F1F1"
            focusedLineColor="#F1F1F1"
            height={36}
            ariaLabel="门锁名称"
          />
        </div>
      </div>
      {initFormInputItem('设  备  号:', '输入或扫描设备背面条形码', numberController, {
        inputType: 'number',
        onPressed: scan,
      })}
      <div className={styles.confirm}>
        <KpTools.KpButton w={160} h={40} radius={5} bgColor="#52CC52" onPressed={() => void confirm()}>
          {KpText.m_Text(18, '确认添加', '#FFFFFF')}
        </KpTools.KpButton>
      </div>
    </div>
  )
  return (
    <div className={styles.page} data-testid="add-face-lock-page">
      <KpTools.KpAppBar title="添加人脸门禁" isShowLine />
      <div className={styles.body}>{KpTools.KpRootTapMain(context, body)}</div>
    </div>
  )
}
