// "人脸管理": the people enrolled for face recognition in one building, paged; adding a person, adding face
// photos (uploaded, then written to the person), deleting a photo and deleting a person.
import { useEffect, useRef, useState } from 'react'
import { didUploadImage as sendImage } from '../../api/upload'
import { wifiLockApi } from '../../api/wifiLockApi'
import { useKpBaseWidget } from '../../main/KpBaseWidget'
import { useKpContext } from '../../main/navigator/KpContext'
import { useInFlight } from '../../tools/inFlight'
import { KpImage } from '../../tools/KpImage'
import { KpNotDataView } from '../../tools/KpNotDataView'
import { KpProgressDialog, progressPercent } from '../../tools/KpProgressDialog'
import { KpText } from '../../tools/KpText'
import { KpTools } from '../../tools/KpTools'
import { PagedList } from '../../tools/pagedList'
import { PagedListView } from '../../tools/PagedListView'
import { AddPersonnelView } from './AddPersonnelView'
import type { FaceRecognitionPersonnelModel } from './FaceRecognitionPersonnelModel'
import styles from './FaceManagerPage.module.css'

export interface FaceManagerPageProps {
  /** The building's house id. */
  houseId?: string
}

/**
 * Passed to both `show` and `update`, so the text stays the same while the percentage moves.
 */
const UPLOAD_TEXT = '照片上传中...'
/** Told when an uploaded photo's person has left the list meanwhile: the photo is not written to anyone. */
export const PERSON_GONE_TEXT = '该人员已不在列表中,照片未保存'

export function FaceManagerPage({ houseId }: FaceManagerPageProps) {
  useKpBaseWidget({ tag: 'FaceManagerPage' })
  const context = useKpContext()
  // The list object is created once but asks for a context later on. Reading it through this ref
  // gives it the context of the latest render, not that of the first.
  const contextRef = useRef(context)
  contextRef.current = context
  // Adding and deleting have separate guards, so a request of one kind does not hold back the
  // other.
  const addFlight = useInFlight()
  const deleteFlight = useInFlight()
  const mounted = useRef(true)
  const [list] = useState(
    () =>
      new PagedList<FaceRecognitionPersonnelModel>({
        request: (page) => wifiLockApi.didGetFaceAccessDataRequest(page, houseId),
        rowsOf: (res) => res.list as FaceRecognitionPersonnelModel[],
        pageSize: 10,
        // True only for loads asked for with `isShow: true`: the first one, a retry and the one
        // after deleting a person. The quiet reload after a saved photo change answers false.
        emptyOnFailure: ({ isShow }) => isShow === true,
        resetPageBeforeReload: true,
        context: () => contextRef.current,
      }),
  )
  // Three tiles share a row after 78 px are taken off: a screen 375 px wide gives (375 - 78) / 3 =
  // 99 px a side. The window width steps in when the screen width is reported as 0.
  const photoTileSide = ((KpTools.KpScreenW() || window.innerWidth) - 78) / 3

  useEffect(() => {
    mounted.current = true
    // Leaving before the timer fires cancels the first load altogether.
    const timer = setTimeout(() => void list.didGetListData({ isShow: true }), 1)
    return () => {
      mounted.current = false
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [list])

  /** Puts a changed copy of a person in place of the one with its id (nothing when it has gone). */
  const replacePerson = (person: FaceRecognitionPersonnelModel) =>
    list.setRows(list.rows.map((row) => (row.id === person.id ? person : row)))

  // Not guarded against a second call: each write carries the card as it stands, so a later change sent while
  // an earlier one is under way is sent too rather than lost.
  const didSubmitData = async (person: FaceRecognitionPersonnelModel) => {
    KpTools.KpLoading(context, '正在提交..')
    // The whole record goes out, not just the change, so the caller must pass a person whose photo
    // list is already complete.
    const res = await wifiLockApi.didEditFaceAccessDataRequest(
      person.id,
      person.communityId,
      person.name,
      person.phone,
      person.faceImageList,
      houseId,
    )
    KpTools.KpDismissLoading()
    if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
    KpTools.KpSuccessHUB(context, '提交成功!')
    // Fetches the server's version of the list, without `isShow`. It is skipped once the page has
    // been left.
    if (mounted.current) void list.didGetListData()
  }

  const didUploadImage = async (file: File, personId: string | undefined) => {
    const dialog = new KpProgressDialog()
    dialog.show(UPLOAD_TEXT)
    const res = await sendImage(file, 'tenant.advice', {
      onSendProgress: (sent, total) => dialog.update(UPLOAD_TEXT, progressPercent(sent, total)),
    })
    // Hidden before the answer is looked at, so the dialog goes away after a failed upload as
    // well.
    dialog.hide()
    // A success without a model is treated like a failure, since there would be no photo address
    // to write to the person.
    if (!res.isSucces || res.model === undefined) return KpTools.KpShowText(context, res.msg ?? '')
    // The list may have been reloaded while the photo went up: the photo goes to the person it was taken
    // for, found by id, never to whoever now stands at the tapped position.
    const person = list.rows.find((row) => row.id === personId)
    // When the page was left during the upload, the photo is not written to the person and no
    // message is shown.
    if (!mounted.current) return
    if (!person) return KpTools.KpShowText(context, PERSON_GONE_TEXT)
    // The new photo goes in front: [a, b] becomes [new, a, b]. Because `person` was just read from
    // the list, photos added or removed during the upload are respected.
    const changed = person.withPhotos([res.model, ...person.photos])
    // The card changes before the server has answered. The row has to be replaced first, so that a
    // further change made meanwhile builds on this one.
    replacePerson(changed)
    await didSubmitData(changed)
  }

  // The picker opens only after the bottom sheet has closed. The first option, "拍照", passes 0 to
  // `KpGetImage` and the second passes 1, so the order of the labels must match that test.
  const didChooseImages = (person: FaceRecognitionPersonnelModel) =>
    KpTools.KpShowPopupView(
      context,
      (handle) =>
        KpTools.KpBottomOptionChooesView(
          () => void handle.dismiss(context),
          (index) =>
            void handle.dismiss(context).then(() =>
              KpTools.KpGetImage(index === 0 ? 0 : 1, context, (file) => {
                // Without a file there is nothing to upload. Only the person's id is handed on,
                // because the record held here may be outdated by the time the upload ends.
                if (file) void didUploadImage(file, person.id)
              }),
            ),
          ['拍照', '相册选择'],
        ),
      { gravity: 'bottom' },
    )

  const didDelFaceImage = (person: FaceRecognitionPersonnelModel, position: number) =>
    KpTools.KpShowAlert(
      context,
      (handle) => {
        void handle.dismiss(context)
        // Removal goes by position, not by value, so a photo listed twice loses just the tapped
        // copy: position 1 of [a, b, c] leaves [a, c]. The position and `person` come from the
        // same render and therefore fit together.
        const changed = person.withPhotos(person.photos.filter((_, index) => index !== position))
        replacePerson(changed)
        void didSubmitData(changed)
      },
      '是否确定删除该人脸照片？',
    )

  const didDelUser = (person: FaceRecognitionPersonnelModel) =>
    KpTools.KpShowAlert(
      context,
      (handle) => {
        void handle.dismiss(context)
        // The question is asked before the guard is taken, so an alert left open does not block
        // another deletion.
        void deleteFlight(async () => {
          KpTools.KpLoading(context, '正在删除..')
          const res = await wifiLockApi.didDelUserFaceDataRequest(person.id, person.communityId)
          KpTools.KpDismissLoading()
          if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
          KpTools.KpSuccessHUB(context, res.msg)
          // The row is not removed locally; it disappears when the reloaded list no longer
          // contains the person.
          if (mounted.current) void list.didGetListData({ isShow: true })
        })
      },
      '是否确定删除该用户？',
      { mTitle: '删除后将无法恢复' },
    )

  const didClickAddPersonnel = () => {
    // `popup` is used inside the callback it is created with. That works because the callback runs
    // on a tap, after the assignment.
    const popup = KpTools.KpShowPopupView(context, () => (
      <AddPersonnelView
        onConfirm={(name, phone) =>
          void addFlight(async () => {
            KpTools.KpLoading(context, '正在提交..')
            const res = await wifiLockApi.didAddFaceAccessDataRequest(name, phone, houseId)
            KpTools.KpDismissLoading()
            // The popup closes whatever the answer was, and `KpResponHUB` is then given the
            // response. After a failure the name and number have to be typed again.
            void popup.dismiss(context)
            KpTools.KpResponHUB(context, res)
          })
        }
      />
    ))
  }

  const initImageItem = (person: FaceRecognitionPersonnelModel, entry: string, position: number) => {
    const tile = { width: photoTileSide, height: photoTileSide }
    // The last entry of `faceImageList` is drawn as the add tile whatever it holds, so a list of
    // four shows three photos and the button. The positions before it are used as indexes into
    // `person.photos`, so both lists must keep the same order.
    if (position === person.faceImageList.length - 1) {
      return (
        <button
          type="button"
          key="add"
          className={styles.addTile}
          style={tile}
          aria-label="添加照片"
          onClick={() => didChooseImages(person)}
        >
          <KpImage name="home/bxzp_tj" size={{ width: 23, height: 23 }} />
        </button>
      )
    }
    // The position is part of the key so that two equal entries do not clash.
    return (
      <div key={`${position}-${entry}`} className={styles.photoTile} style={tile}>
        <button
          type="button"
          className={styles.photo}
          aria-label={`照片${position + 1}`}
          onClick={() => void KpImage.KpShowImagePage(context, position, person.photos)}
        >
          <KpImage name={entry} size={tile} fit="cover" />
        </button>
        <button
          type="button"
          className={styles.photoDelete}
          aria-label={`删除照片${position + 1}`}
          onClick={() => didDelFaceImage(person, position)}
        >
          <KpImage name="main/tfx_dele_btn_w" size={{ width: 20, height: 20 }} />
        </button>
      </div>
    )
  }

  const initImagesMainView = (person: FaceRecognitionPersonnelModel) => (
    <div className={styles.photos}>
      {person.faceImageList.map((entry, position) => initImageItem(person, entry, position))}
    </div>
  )

  // The index keeps the keys distinct even for people without an id.
  const initListItem = (person: FaceRecognitionPersonnelModel, index: number) => (
    <div key={`${person.id ?? ''}-${index}`} className={styles.card} data-testid="face-person">
      <div className={styles.cardHead}>
        <span className={styles.avatar}>
          {person.icon ? (
            <KpImage name={person.icon} size={{ width: 50, height: 50 }} fit="cover" />
          ) : (
            <KpImage.KpPlaceholderImage left={5} right={5} />
          )}
        </span>
        <span className={styles.name}>
          {KpText.m_Text(16, person.name ?? '', '#333333', { textAlign: 'left' })}
        </span>
        <button
          type="button"
          className={styles.userDelete}
          aria-label="删除人员"
          onClick={() => didDelUser(person)}
        >
          <KpImage name="main/tfx_dele_btn_w" size={{ width: 20, height: 20 }} />
        </button>
      </div>
      <div className={styles.line} />
      {initImagesMainView(person)}
    </div>
  )

  // The empty view offers two reloads: its button loads without `isShow`, while the retry loads
  // with it, like the first load.
  return (
    <div className={styles.page} data-testid="face-manager-page">
      <KpTools.KpAppBar
        title="人脸管理"
        actions={
          <KpTools.KpButton bgColor="transparent" h={44} onPressed={didClickAddPersonnel}>
            <span className={styles.addAction}>{KpText.r_Text(14, '添加人员', '#333333')}</span>
          </KpTools.KpButton>
        }
      />
      <PagedListView
        list={list}
        className={styles.list}
        listClassName={styles.rows}
        testId="face-people"
        emptyBeforeLoad={false}
        empty={
          <KpNotDataView
            title="暂无人员"
            isShowBtn
            isShowNetError
            onClickBtn={() => void list.didGetListData()}
            onRetry={() => void list.didGetListData({ isShow: true })}
          />
        }
        renderRow={initListItem}
      />
    </div>
  )
}
