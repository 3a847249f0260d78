// Publishing a notice to the tenants of one building: the building, a title and a text; "查看记录" lists them.
import { useEffect, useRef, useState } from 'react'
import { didAddNotificationRequest } from '../api/accountApi'
import type { HouseModel } from '../house/HouseModel'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator'
import { useInFlight } from '../tools/inFlight'
import { KpText } from '../tools/KpText'
import { KpTextField } from '../tools/KpTextField'
import { useKpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { NotificationRecordPage } from './pages'
import shared from './messagePages.module.css'
import styles from './SendNotificationPage.module.css'

const houses = () => KpUser.allHouses as HouseModel[]

export function SendNotificationPage() {
  useKpBaseWidget({ tag: 'SendNotificationPage' })
  const context = useKpContext()
  const contextRef = useRef(context)
  contextRef.current = context
  const guard = useInFlight()
  const title = useKpTextController()
  const content = useKpTextController()
  const [chosen, setChosen] = useState<{ house?: HouseModel; index: number }>({ index: 0 })
  const chosenRef = useRef(chosen)
  chosenRef.current = chosen

  const openRecords = () => void KpTools.KpPushPage(<NotificationRecordPage />, contextRef.current!)

  const didChooseHouse = () => {
    KpTools.kp_dismissKeyBoard(contextRef.current)
    const list = houses()
    if (list.length === 0) return
    if (list.length === 1) {
      setChosen({ house: list[0], index: 0 })
      return
    }
    KpTools.KpShowCenterOptionPopView(
      contextRef.current,
      [list.map((house) => house.house_name ?? '')],
      (index) => setChosen({ house: list[index], index }),
      chosenRef.current.index,
    )
  }

  // Once, 500 ms after the form opens.
  useEffect(() => {
    const timer = setTimeout(didChooseHouse, 500)
    return () => clearTimeout(timer)
  }, [])

  const didClickSubmit = () => {
    const fail = (message: string) => KpTools.KpFailureHUB(context, message)
    if (!chosen.house) return fail('请选择通知的楼栋')
    if (title.text === '') return fail('请输入通知标题')
    if (content.text === '') return fail('请输入通知内容')
    const house = chosen.house
    void guard(async () => {
      const close = KpTools.KpLoading(contextRef.current, '正在发布..')
      const res = await didAddNotificationRequest({
        house_id: house.house_id ?? '',
        title: title.text,
        content: content.text,
      })
      close()
      if (!res.isSucces) {
        KpTools.KpFailureHUB(contextRef.current, res.msg ?? '')
        return
      }
      title.clear()
      content.clear()
      KpTools.KpSuccessHUB(contextRef.current, res.msg ?? '')
      await KpTools.KpDelayed(300, openRecords)
    })
  }

  return (
    <div className={shared.page} data-testid="send-notification-page">
      <KpTools.KpAppBar
        title="发布通知"
        actions={
          <button type="button" className={shared.action} onClick={openRecords}>
            {KpText.r_333Text(14, '查看记录')}
          </button>
        }
      />
      {KpTools.KpRootTapMain(
        context,
        <div className={styles.body}>
          <div className={styles.card}>
            <div
              className={styles.houseRow}
              role="button"
              data-testid="notice-house"
              onClick={didChooseHouse}
            >
              {chosen.house
                ? KpText.r_333Text(15, chosen.house.house_name)
                : KpText.r_Text(15, '请选择楼栋', '#999999')}
              <span className={styles.chevron}>›</span>
            </div>
            <div className={styles.field}>
              <KpTextField
                controller={title}
                placeholder="请填写标题"
                placeholderColor="#C0C4CC"
                placeholderFontSize={15}
                textSize={15}
                textColor="#333333"
                keyboardType={null}
              />
            </div>
            <div className={styles.field}>
              <KpTextField
                controller={content}
                placeholder="请填写内容"
                placeholderColor="#C0C4CC"
                placeholderFontSize={15}
                textSize={15}
                textColor="#333333"
                keyboardType={null}
                maxLines={7}
                maxLength={200}
              />
            </div>
          </div>
          <KpTools.KpButton
            h={44}
            radius={22}
            bgColor="#52CC52"
            className={styles.submit}
            onPressed={didClickSubmit}
          >
            {KpText.r_Text(16, '发布', '#FFFFFF')}
          </KpTools.KpButton>
        </div>,
      )}
    </div>
  )
}
