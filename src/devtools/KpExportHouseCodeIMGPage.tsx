// House QR posters: a background, a white box with a house's QR code and a line of text, laid out by six
// numbers, previewed as drawn and saved one per house id into the photo album.
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react'
import { KpPreferences } from '../main/KpPreferences'
import { settings } from '../main/settings'
import { isIOS } from '../main/platform'
import { useKpContext } from '../main/navigator'
import { savePngToAlbum } from '../native/photoAlbum'
import { showPhotoSourceSheet } from '../house/photoSourceSheet'
import { isHeld, requestPermission } from '../native/runtimePermissions'
import { assetImageUrl } from '../tools/KpImageAssets'
import { KpDate } from '../tools/KpDate'
import { KpText } from '../tools/KpText'
import { KpTextField, type KpKeyboardType } from '../tools/KpTextField'
import { KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { captureScale, drawPoster, posterPng, type PosterSpec } from './posterDraw'
import { getTextValue, posterHeight, qrBox, showStoredNumber, type PosterLayout } from './posterLayout'
import {
  didGetTextValue,
  didSaveTBLR,
  kImgUrlKey,
  kIsFirstValueKey,
  kLayoutKeys,
  kLayoutOrder,
  keepPicture,
  kTextValueKey,
  readPicture,
  writeTemporaryPng,
} from './posterStore'
import { KpSpinner } from '../tools/KpSpinner'
import styles from './KpExportHouseCodeIMGPage.module.css'

/**
 * Lets the user lay out a poster and export one image per house id. Controllers hold the inputs,
 * refs hold the addresses, the current index and the running flag, and `spec` combines them with
 * the picture into one description that both preview and capture draw from. Changing a ref renders
 * nothing by itself, so `redraw` brings such changes to the preview. A run first fills the address
 * list, then `didSave` works through it one index at a time.
 */
const kDefaultText = '租房扫码联系房东'
/**
 * The scale asked for: a poster 375 wide would become 4500 image pixels wide, unless
 * `captureScale` answers a lower value.
 */
const CAPTURE_SCALE = 12
/** WebKit's canvas limit on iOS. */
const IOS_CANVAS_PIXELS = 16_777_216

type Picture = HTMLImageElement

/**
 * Failure resolves to undefined instead of rejecting, so callers test the value and need no catch.
 */
function decode(url: string): Promise<Picture | undefined> {
  return new Promise((resolve) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => resolve(undefined)
    image.src = url
  })
}

/**
 * The `FieldName` type and the controllers are both derived from this list, so they cannot drift
 * apart.
 */
const fieldNames = ['start', 'length', 'text', 'link', ...kLayoutOrder] as const
type FieldName = (typeof fieldNames)[number]

export function KpExportHouseCodeIMGPage() {
  const context = useKpContext()
  // The empty dependency list keeps the same controllers across renders; new ones each time would
  // lose what was typed.
  const fields = useMemo(
    () =>
      Object.fromEntries(fieldNames.map((name) => [name, new KpTextController()])) as Record<
        FieldName,
        KpTextController
      >,
    [],
  )
  // The link field is a draft: this base takes its text over on save, reset or refresh, and a run
  // builds its addresses from the base, not from the field.
  const addressBase = useRef(settings.posterAddressBase)
  const addresses = useRef<string[]>([])
  const index = useRef(0)
  const [generating, setGenerating] = useState(false)
  // A ref, because a second tap must see the new value at once; `generating` is state and only
  // drives the progress line.
  const running = useRef(false)
  const [panel, setPanel] = useState(true)
  // `chosen` is kept apart from `image` so that a chosen picture without an image differs from no
  // choice at all: the first yields no poster, the second the default one.
  const [picture, setPicture] = useState<{ image?: Picture; chosen: boolean }>({ chosen: false })
  const [background, setBackground] = useState<Picture | undefined>()
  const [, setRedraw] = useState(0)
  const redraw = () => setRedraw((n) => n + 1)
  const canvas = useRef<HTMLCanvasElement>(null)

  const width = KpTools.KpScreenW() || window.innerWidth
  // Parsed from the controllers on each call, so the result includes edits that have not been
  // saved.
  const layout = (): PosterLayout =>
    Object.fromEntries(kLayoutOrder.map((field) => [field, getTextValue(fields[field].text)])) as PosterLayout

  /** The poster as it stands: its kind, size, box, QR text and picture. */
  const spec = (): PosterSpec | undefined => {
    const chosen = picture.chosen
    const image = chosen ? picture.image : background
    if (chosen && !image) return undefined
    const height = posterHeight(width, chosen ? image : undefined)
    const current = layout()
    // Without an address list the QR code carries the bare base; during a run it carries the
    // address at the current index.
    const qrText = addresses.current.length > 0 ? addresses.current[index.current] : addressBase.current
    // The label needs both R and B: with R 110 and B 60 it gets right 80 and bottom 60.
    const label =
      current.R !== undefined && current.B !== undefined
        ? { right: current.R - 30, bottom: current.B }
        : undefined
    return {
      width,
      height,
      kind: chosen ? 'picture' : 'default',
      picture: image,
      box: qrBox(current, width, height),
      qrText,
      text: fields.text.text,
      footer: settings.posterFooterText,
      label,
    }
  }

  // The preview, drawn at the device pixel ratio after every render.
  useEffect(() => {
    // The effect has no dependency list, since `spec` reads refs and controllers whose changes
    // React does not compare.
    const box = canvas.current
    const poster = spec()
    if (!box) return
    const ratio = window.devicePixelRatio || 1
    const height = poster?.height ?? posterHeight(width)
    // The bitmap is sized in device pixels, the style in logical ones: 375 by 600 at ratio 2 gives
    // a 750 by 1200 bitmap. Setting the size also blanks the canvas and resets its context, so
    // nothing of the earlier drawing remains.
    box.width = Math.round(width * ratio)
    box.height = Math.round(height * ratio)
    box.style.height = `${height}px`
    const ctx = box.getContext('2d')
    if (ctx && poster) drawPoster(ctx, poster, ratio)
    else ctx?.clearRect(0, 0, box.width, box.height)
  })

  const loadPicture = async (path: string | undefined) => {
    const blob = path ? await readPicture(path) : undefined
    const image = blob ? await decode(URL.createObjectURL(blob)) : undefined
    // An undefined path returns the page to the default poster. A path that cannot be read or
    // decoded leaves `chosen` true without an image, so the preview is cleared and a capture ends
    // early.
    setPicture({ chosen: path !== undefined, image })
  }

  /** The stored values, 1 ms after the page opens. */
  const didGetTextFiledValue = async () => {
    const path = await KpPreferences.getString(kImgUrlKey)
    if (path) await loadPicture(path)
    // Until the flag is stored, L, R, B and the text get fixed starting values. It is set only at
    // the end of this method; setting it before this read would skip those values on the first
    // opening.
    const notFirst = (await KpPreferences.getBool(kIsFirstValueKey)) === true
    if (notFirst) {
      for (const field of ['L', 'R', 'B'] as const) {
        fields[field].text = showStoredNumber(await didGetTextValue(kLayoutKeys[field]))
      }
      fields.text.text = (await KpPreferences.getString(kTextValueKey)) ?? ''
    } else {
      fields.L.text = '110'
      fields.R.text = '110'
      fields.B.text = '60'
      fields.text.text = kDefaultText
    }
    // T, W and H have no fixed starting values, so they come from storage in both cases.
    for (const field of ['T', 'W', 'H'] as const) {
      fields[field].text = showStoredNumber(await didGetTextValue(kLayoutKeys[field]))
    }
    await KpPreferences.setBool(kIsFirstValueKey, true)
    redraw()
  }

  useEffect(() => {
    fields.link.text = addressBase.current
    const url = assetImageUrl('main/14231609931889', 'svg')
    // Until decoding ends the default poster is described without a picture; the state change then
    // draws the preview again.
    if (url) void decode(url).then(setBackground)
    const timer = setTimeout(() => void didGetTextFiledValue(), 1)
    return () => clearTimeout(timer)
    // The stored values are read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const hideKeyboard = () => void KpTools.KpDismissKeyBoard(context)

  const saveLayout = () => {
    void didSaveTBLR(layout(), fields.text.text)
    addressBase.current = fields.link.text
  }

  const onSave = () => {
    hideKeyboard()
    saveLayout()
    KpTools.KpSuccessHUB(context, '保存成功')
    redraw()
  }

  const onReset = async () => {
    hideKeyboard()
    fields.L.text = '110'
    fields.R.text = '130'
    fields.B.text = '75'
    for (const field of ['T', 'W', 'H'] as const) fields[field].text = ''
    fields.text.text = kDefaultText
    setPicture({ chosen: false })
    // The stored path has to go as well, or the next opening would load the old picture again.
    await KpPreferences.remove(kImgUrlKey)
    await didSaveTBLR(layout(), fields.text.text)
    addressBase.current = fields.link.text
    setPanel(false)
    KpTools.KpSuccessHUB(context, '保存成功')
    redraw()
  }

  const onChoosePicture = () => {
    hideKeyboard()
    showPhotoSourceSheet(context, (file) => {
      void keepPicture(file).then(loadPicture)
    })
  }

  const onRefresh = () => {
    hideKeyboard()
    addressBase.current = fields.link.text
    redraw()
  }

  /** Captures the poster at 12 image pixels a logical pixel into the album and a temporary file. */
  const capture = async () => {
    // Errors are logged and not passed on, so one failed poster does not stop the run: `didSave`
    // carries on with the next index.
    try {
      const poster = spec()
      if (!poster) return
      const limit = isIOS() ? IOS_CANVAS_PIXELS : undefined
      // Only iOS passes a limit. A 375 by 600 poster at 12 would need 4500 × 7200 = 32,400,000
      // pixels, more than the 16,777,216 allowed there.
      const scale = captureScale(poster.width, poster.height, CAPTURE_SCALE, limit)
      if (scale < CAPTURE_SCALE) KpTools.KpLog(`poster captured at ${scale}x (canvas limit)`)
      const png = await posterPng(poster, scale)
      const saved = await savePngToAlbum(png)
      if (!saved) KpTools.KpFailureHUB(context, '保存失败')
      // Also written when the album save answered false, as that case only shows a message.
      await writeTemporaryPng(png, new KpDate().currentTimeMillis)
    } catch (error) {
      KpTools.KpLog(`Exception details:\n ${String(error)}`)
      if (error instanceof Error && error.stack) KpTools.KpLog(`Stack trace:\n ${error.stack}`)
    }
  }

  /** One step of a run; a refused permission ends it with generating still set. */
  const didSave = async (): Promise<void> => {
    // Each call handles one address and starts the next only after its own capture, so `index`
    // does not move while `spec` and the capture use it.
    redraw()
    if (!isHeld(await requestPermission('storage'))) {
      KpTools.KpFailureHUB(context, '无权限写入相册')
      // Frees the guard, so the generate button can start a new run after a refusal.
      running.current = false
      return
    }
    redraw()
    // The pause gives the browser a chance to show the new index and preview before the capture
    // starts.
    await KpTools.KpDelayed(10, () => undefined)
    await capture()
    await KpTools.KpDelayed(10, () => undefined)
    // With three addresses the index goes 0, 1, 2; at 2 the test 2 < 2 fails, and the run ends by
    // returning to 0.
    if (index.current < addresses.current.length - 1) {
      index.current += 1
      return didSave()
    }
    index.current = 0
    running.current = false
    setGenerating(false)
  }

  const onGenerate = () => {
    hideKeyboard()
    // A tap during a run is ignored; otherwise it would replace the address list and index that
    // the run is working through.
    if (running.current) return
    const startText = fields.start.text
    if (startText === '') {
      KpTools.KpFailureHUB(context, '起始ID不能为空')
      return
    }
    // Digits only, so a sign, a decimal point or an exponent, which `Number` would accept, is
    // refused. A text of spaces passes the empty check above and is refused here.
    if (!/^\d+$/.test(startText.trim())) {
      KpTools.KpFailureHUB(context, '起始ID须为整数')
      return
    }
    const start = Number(startText.trim())
    const lengthText = fields.length.text.trim()
    // An empty, zero or non-numeric length counts as 1 instead of being refused.
    const count = /^\d+$/.test(lengthText) && Number(lengthText) > 0 ? Number(lengthText) : 1
    // Start 100 and count 3 give the base followed by 100, 101 and 102; leading zeros are lost, so
    // "007" starts at 7. The list is fixed here, so later edits to the base do not alter the
    // addresses of a run.
    addresses.current = Array.from({ length: count }, (_, i) => `${addressBase.current}${start + i}`)
    index.current = 0
    running.current = true
    setGenerating(true)
    redraw()
    void didSave()
  }

  const button = (title: string, onTap: () => void, big = false) => (
    <button type="button" className={big ? styles.generate : styles.pill} onClick={onTap}>
      {title}
    </button>
  )

  // A click on the poster toggles the panel and then bubbles up to the page, which hides the
  // keyboard.
  return (
    <div className={styles.page} onClick={hideKeyboard}>
      <div className={styles.poster} onClick={() => setPanel((shown) => !shown)} data-testid="house-poster">
        <canvas ref={canvas} className={styles.canvas} style={{ width }} />
      </div>
      {panel ? (
        <div
          className={styles.panel}
          onClick={(event) => {
            // The page's click handler also hides the keyboard; stopping the event here keeps that
            // from running twice.
            event.stopPropagation()
            hideKeyboard()
          }}
          data-testid="poster-panel"
        >
          <div className={styles.row}>
            {(['T', 'B', 'L', 'R'] as const).map((f) => initInputItem(`${f}:`, fields[f]))}
          </div>
          <div className={styles.row}>
            {(['W', 'H'] as const).map((f) => initInputItem(`${f}:`, fields[f]))}
          </div>
          <div className={styles.buttons}>
            {button('重置', () => void onReset())}
            {button('选择图片', onChoosePicture)}
            {button('保存配置', onSave)}
          </div>
          <div className={styles.row}>{initInputItem('文字 :', fields.text, 'text')}</div>
          <div className={styles.row}>
            {initInputItem('链接 :', fields.link, 'url')}
            {button('刷新', onRefresh)}
          </div>
          <div className={styles.row}>
            {initInputItem('起始ID :', fields.start)}
            {initInputItem('长度    :', fields.length)}
          </div>
          <div className={styles.progress} data-testid="poster-progress">
            {generating ? (
              <>
                <KpSpinner color="#52CC52" size={14} />
                {KpText.r_Text(12, `正在生成..  ${index.current + 1}/${fields.length.text}`, '#52CC52')}
              </>
            ) : null}
          </div>
          <div className={styles.generateBox}>{button('生成', onGenerate, true)}</div>
        </div>
      ) : null}
    </div>
  )
}

/** A labelled input: the label, then the field whose placeholder is "输入" and the label without its colon. */
function initInputItem(
  label: string,
  controller: KpTextController,
  keyboard: KpKeyboardType = 'number',
): ReactElement {
  // Drops the colon with the spaces around it, so "长度    :" becomes "长度" and its placeholder
  // "输入长度".
  const name = label.replace(/\s*:\s*$/, '')
  return (
    <span key={label} className={styles.item}>
      {KpText.m_Text(14, label, '#333333')}
      <span className={styles.field}>
        <KpTextField
          controller={controller}
          placeholder={`输入${name}${keyboard === 'text' ? ' ' : ''}`}
          keyboardType={keyboard}
          textSize={14}
          placeholderFontSize={14}
          height={30}
        />
      </span>
    </span>
  )
}
