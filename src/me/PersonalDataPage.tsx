// "个人资料": the avatar (photo, square crop, upload), nickname, birthday and signature, each changed by its own
// info-edit request; the mobile number and the certified name and number read-only.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react'
import { didEditUserInfo as didEditUserInfoRequest } from '../api/accountApi'
import { didUploadImage } from '../api/upload'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator/KpContext'
import { KpDate, KpDateFormatType } from '../tools/KpDate'
import { KpImage } from '../tools/KpImage'
import { KpShowDatePicker } from '../tools/KpDatePicker'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { CropImageRoute } from './pages'
import { PersonalItemModel } from './PersonalItemModel'
import styles from './PersonalDataPage.module.css'

/**
 * These names are sent to the server as the field to change and also pick the store field in
 * storeValue.
 */
type EditType = 'user_name' | 'signature' | 'birthday' | 'head_img'

const NICKNAME_MAX = 10
/**
 * The month argument counts from 0, so this is 1 January 1970 in local time.
 */
const EARLIEST_BIRTHDAY = new Date(1970, 0, 1)
const BIRTHDAY_PICKER = { height: 210, headerHeight: 44, itemHeight: 36 }

/** Puts a saved value into the store field its type names. */
function storeValue(type: EditType, value: string): void {
  // The last branch takes whatever is left, today only head_img. A new EditType needs its own
  // branch, or its value would overwrite the avatar.
  if (type === 'user_name') KpUser.user_name = value
  else if (type === 'signature') KpUser.signature = value
  else if (type === 'birthday') KpUser.birthday = value
  else KpUser.head_img = value
  // Called after the assignment, so anyone reacting to the notification reads the new value.
  KpUser.notify()
}

/**
 * Each edit follows the same path: local state changes first for display, then didEditUserInfo
 * sends one field and copies it to the store only if the server accepts it. Text rows are saved
 * from the keyboard bar, while the birthday and avatar are saved as soon as they are chosen.
 */
export function PersonalDataPage() {
  useKpBaseWidget({ tag: 'PersonalDataPage' })
  const context = useKpContext()
  // Texts read from the store once, when the page opens; the inputs keep what is typed or saved after that.
  const [rows] = useState(() => [
    new PersonalItemModel('user_name', KpUser.user_name ?? ''),
    new PersonalItemModel('signature', KpUser.signature || '未设置'),
  ])
  // Keyed by each row's type, for example { user_name: '...', signature: '...' }, so one state
  // object serves both inputs. The key is asserted because both rows above are built with one.
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(rows.map((row) => [row.key!, row.value ?? ''])),
  )
  const [birthday, setBirthday] = useState(() => KpUser.birthday ?? '')
  // Never refreshed after an upload; the cropped file in iconFile takes its place on screen.
  const [headImg] = useState(() => KpUser.head_img)
  const [iconFile, setIconFile] = useState<File | undefined>(undefined)
  // Key of the text row being edited, or undefined. It decides whether the keyboard bar is mounted
  // and which text its save button sends.
  const [focused, setFocused] = useState<string | undefined>(undefined)
  // The live input elements by row key, kept so that the keyboard bar can blur the one in focus.
  const inputs = useRef<Record<string, HTMLInputElement | null>>({})
  const [identity] = useState(() => KpUser.userIdentityModel)

  // Shared by all four edits. A refused change leaves the store as it was and shows the server's
  // message.
  const didEditUserInfo = async (type: EditType, value: string): Promise<void> => {
    KpTools.KpLoading(context, '修改中..')
    const res = await didEditUserInfoRequest(type, value)
    if (res.isSucces) {
      storeValue(type, value)
      KpTools.KpSuccessHUB(context, res.msg)
    } else {
      KpTools.KpFailureHUB(context, res.msg)
    }
    KpTools.KpDismissLoading()
  }

  // Two requests in a row: the upload returns the image's reference in res.model, and the edit
  // then saves that reference as head_img. A failed upload never reaches the second step.
  const didUploadIcon = async (file: File): Promise<void> => {
    KpTools.KpLoading(context, '正在上传头像..')
    const res = await didUploadImage(file, 'landlord.head_img')
    // Closed here because didEditUserInfo opens a loading indicator of its own.
    KpTools.KpDismissLoading()
    // A success without a model counts as a failure, since there would be nothing to save.
    if (res.isSucces && res.model) await didEditUserInfo('head_img', res.model)
    else KpTools.KpFailureHUB(context, res.msg)
  }

  // Runs from picked photo to crop to upload. Having no file, or leaving the crop page without
  // one, ends it with the avatar unchanged.
  const onImage = async (file: File | null) => {
    if (!file) return
    const cropped = await KpTools.KpPushPage(<CropImageRoute file={file} />, context)
    // The crop page's result is checked at run time: anything but a File means there is no picture
    // to upload.
    if (!(cropped instanceof File)) return
    // Set before the upload, so the new picture shows while the request is still running.
    setIconFile(cropped)
    await didUploadIcon(cropped)
  }

  // Option 0 (拍照) and option 1 (相册选择) are passed on as the source for KpGetImage. The picker opens
  // only after the popup's dismissal has finished.
  const chooseIcon = () =>
    KpTools.KpShowPopupView(
      context,
      (handle) =>
        KpTools.KpBottomOptionChooesView(
          () => void handle.dismiss(context),
          (index) =>
            void handle
              .dismiss(context)
              .then(() => KpTools.KpGetImage(index === 0 ? 0 : 1, context, (file) => void onImage(file))),
          ['拍照', '相册选择'],
        ),
      { gravity: 'bottom' },
    )

  // Picks the picture in order: the file cropped on this visit, then the stored one, then the
  // default image. An empty stored name also falls through to the default.
  const initIconItem = () => (
    <KpTools.KpButton h={60} radius={0} bgColor="#FFFFFF" onPressed={chooseIcon}>
      <span className={styles.row} style={{ height: 60 }}>
        <span className={styles.label}>{KpText.r_333Text(14, '头像', { textAlign: 'left' })}</span>
        <span className={styles.fill} />
        <span className={styles.avatar} aria-label="头像">
          {iconFile ? (
            <KpImage.KpImageWithFile file={iconFile} fit="cover" />
          ) : (
            <KpImage name={headImg || 'me/me_gywm_logo'} size={{ width: 40, height: 40 }} fit="cover" />
          )}
        </span>
      </span>
    </KpTools.KpButton>
  )

  const initTableItem = (title: string, content: ReactNode) => (
    <div className={styles.row} data-kp-row={title}>
      <span className={styles.label}>{KpText.r_333Text(14, title, { textAlign: 'left' })}</span>
      {content}
    </div>
  )

  // Builds the input for one text row. On blur it clears focused only if that still names this
  // row, so a late blur cannot wipe the key set by the row just entered.
  const editableInput = (row: PersonalItemModel, label: string) => (
    <input
      ref={(element) => {
        // React calls this with null when the input goes away, and with null and then the element
        // on re-renders, because the callback is new each time. Readers therefore use optional
        // chaining.
        inputs.current[row.key!] = element
      }}
      className={styles.input}
      aria-label={label}
      placeholder="未设置"
      maxLength={row.key === 'user_name' ? NICKNAME_MAX : undefined}
      value={texts[row.key!] ?? ''}
      onChange={(e) => {
        // maxLength limits only the user's own editing in the browser. The slice keeps the state
        // at 10 UTF-16 units whatever the event carries: "abcdefghijkl" becomes "abcdefghij".
        const text = row.key === 'user_name' ? e.target.value.slice(0, NICKNAME_MAX) : e.target.value
        // Builds on the latest state and copies the other row's text, which a plain { [key]: text
        // } would drop.
        setTexts((all) => ({ ...all, [row.key!]: text }))
      }}
      onFocus={() => setFocused(row.key)}
      onBlur={() => setFocused((key) => (key === row.key ? undefined : key))}
    />
  )

  // An empty or absent value reads "-".
  const readOnly = (text: string | undefined, label: string) => (
    <input className={styles.input} aria-label={label} readOnly value={text || '-'} />
  )

  /** The birthday on the date wheels: they start on today, offer no day before 1970 and have no last day. */
  const chooseBirthday = async () => {
    const date = await KpShowDatePicker({ min: EARLIEST_BIRTHDAY, sizes: BIRTHDAY_PICKER })
    // Closing the picker without a date changes nothing and sends nothing.
    if (!date) return
    const text = KpDate.stringYMDFormatDate(date, KpDateFormatType.normal) ?? ''
    // The row shows the chosen date at once; the store gets it only after a successful reply.
    setBirthday(text)
    void didEditUserInfo('birthday', text)
  }

  const initChooesItem = () => (
    <KpTools.KpButton h={50} radius={0} bgColor="#FFFFFF" onPressed={() => void chooseBirthday()}>
      <span className={styles.row}>
        <span className={styles.label}>{KpText.r_333Text(14, '生日', { textAlign: 'left' })}</span>
        <span className={styles.fill}>
          {KpText.r_Text(14, birthday || '未设置', '#666666', { textAlign: 'left' })}
        </span>
      </span>
    </KpTools.KpButton>
  )

  // Relies on the order in which rows was built: nickname first, signature second.
  const [nickname, signature] = rows

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="personal-data-page">
      <KpTools.KpAppBar title="个人资料" isShowLine />
      <div className={styles.body}>
        {initIconItem()}
        {initTableItem('昵称', editableInput(nickname, '昵称'))}
        {initChooesItem()}
        {initTableItem('手机号码', readOnly(KpUser.mobile, '手机号码'))}
        {initTableItem('个性签名', editableInput(signature, '个性签名'))}
        <div className={styles.band} />
        <div className={styles.heading}>
          {KpText.r_Text(16, '实名信息', '#000000', { textAlign: 'left' })}
        </div>
        {initTableItem('真实姓名', readOnly(identity?.realname, '真实姓名'))}
        {initTableItem('身份证号', readOnly(identity?.number_ID, '身份证号'))}
      </div>
      {focused && (
        <KeyboardBar
          onCancel={() => inputs.current[focused]?.blur()}
          onSave={() => {
            // The blur clears focused and so removes the bar, but this handler still holds the key
            // and text of its own render, so the line below sends the right row.
            inputs.current[focused]?.blur()
            // The cast holds because focused is only ever set from a row key, which is user_name
            // or signature.
            void didEditUserInfo(focused as EditType, texts[focused] ?? '')
          }}
        />
      )}
    </div>,
  )
}

/** `_buildConfig`: the bar over the keyboard; its buttons act on pointer-down so the input keeps its focus. */
function KeyboardBar({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  // Distance in pixels from the bottom of the window, used as the bar's CSS bottom.
  const [bottom, setBottom] = useState(0)
  useEffect(() => {
    const viewport = window.visualViewport
    // Without the visualViewport API the bar stays at the bottom edge.
    if (!viewport) return
    // The part of the window hidden below the visible area: 800 - 500 - 0 = 300 lifts the bar by
    // 300px, and with the view shifted down by 40 it becomes 260. The clamp stops a negative
    // result from pushing the bar off the screen.
    const place = () => setBottom(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop))
    // Needed once up front, because the events report only later changes and the keyboard may
    // already be open.
    place()
    viewport.addEventListener('resize', place)
    // Panning the visible area changes offsetTop without a resize, so both events are needed.
    viewport.addEventListener('scroll', place)
    return () => {
      viewport.removeEventListener('resize', place)
      viewport.removeEventListener('scroll', place)
    }
  }, [])
  const act = (action: () => void) => (event: PointerEvent) => {
    // Cancels the mouse events that would follow and move focus to the button. Otherwise the input
    // would blur, which unmounts this bar.
    event.preventDefault()
    action()
  }
  return (
    <div className={styles.keyboardBar} style={{ bottom }} data-testid="keyboard-bar">
      <button type="button" className={styles.barButton} onPointerDown={act(onCancel)}>
        {KpText.m_Text(16, '取消', '#333333')}
      </button>
      <button type="button" className={styles.barButton} onPointerDown={act(onSave)}>
        {KpText.m_Text(16, '保存', '#333333')}
      </button>
    </div>
  )
}
