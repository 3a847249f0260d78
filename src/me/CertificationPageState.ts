// The certification form's state: the seven photos and the addresses their uploads answered, the identity-card
// and bank-card readings, the regions, the bank inputs and the branch, and the two requests that end the steps.
import {
  didIdentifyBankCardRequest,
  didIdentifyIDCradDataRequest,
  didLandlordCertificationRequest,
} from '../api/accountApi'
import type { KpParamMap } from '../api/KpRequest'
import { didUploadImage, didUploadImages, type KpUploadKind } from '../api/upload'
import type { IDCradModel } from '../contract/IDCradModel'
import { RedrawState } from '../main/RedrawState'
import type { KpContext } from '../main/navigator/KpContext'
import { type KpProgressDialog, uploadWithProgress } from '../tools/KpProgressDialog'
import { KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { BankCardModel } from './BankCardModel'

/** The photo slots: 0-2 the identity step's, 3-6 the bank step's. */
export const SLOT_COUNT = 7
export const HAND_SLOT = 2

/** The form's two steps, as "下一步" and "提交" pass them. */
export type CertificationStep = 1 | 2

const INCOMPLETE_PHOTOS = '照片上传不完整,请重新提交'

/** The province, city and district of a joined region text; a part it lacks is "". */
export function regionParts(text: string | undefined): [string, string, string] {
  const parts = (text ?? '').split('-')
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? '']
}

const isBlank = (text: string) => text.trim() === ''

export class CertificationPageState extends RedrawState {
  /** The bank step was reached. */
  isBank = false
  /** The bank step was accepted: the page shows its done view. */
  isDone = false
  readonly images: (File | undefined)[] = Array.from({ length: SLOT_COUNT }, () => undefined)
  frontUrl?: string
  backUrl?: string
  handUrl?: string
  bankFrontUrl?: string
  bankBackUrl?: string
  exteriorUrl?: string
  roomUrl?: string
  /** The hand-held photo in the slot is the one `handUrl` came from. */
  isHandUploaded = false
  cardModel?: IDCradModel
  cityText?: string
  bankCityText?: string
  /** The chosen branch's name, as its chooser shows it. */
  branchText?: string
  bankModel = BankCardModel.fromJson({})
  readonly bankNameController = new KpTextController()
  readonly cardNumController = new KpTextController()
  readonly holderController = new KpTextController()
  readonly phoneController = new KpTextController()
  progressDialog?: KpProgressDialog
  /** Counts the card uploads, so that the reply of one overtaken by newer photos changes nothing. */
  private idCardRound = 0
  private bankCardRound = 0

  constructor(private readonly context: () => KpContext | undefined) {
    super()
  }

  /** A picked photo goes into its slot, then the slot's upload or flag follows. */
  setImage(slot: number, file: unknown): void {
    if (!(file instanceof File) || slot < 0 || slot >= SLOT_COUNT) return
    this.setState(() => (this.images[slot] = file))
    if (slot === 0 || slot === 1) {
      if (this.images[0] && this.images[1]) void this.didUploadImage()
    } else if (slot === HAND_SLOT) {
      this.isHandUploaded = false
    } else if (slot === 3 || slot === 4) {
      if (this.images[3] && this.images[4]) void this.didUploadBankCard()
    }
  }

  private uploadImages(slots: number[], kind: KpUploadKind, message: string, hideOnReceive = false) {
    const files = slots.map((slot) => this.images[slot]).filter((file): file is File => file !== undefined)
    return uploadWithProgress(
      this,
      message,
      (onSend, onReceive) => didUploadImages(files, onReceive, onSend, kind),
      { hideOnReceive },
    )
  }

  /** Uploads both identity-card photos, then has the card read; a failed reading keeps the earlier one. */
  async didUploadImage(): Promise<void> {
    const context = this.context()
    const round = ++this.idCardRound
    const res = await this.uploadImages([0, 1], 'landlord.certification', '照片上传中...')
    if (round !== this.idCardRound) return
    if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
    const [front, back] = res.list
    if (typeof front !== 'string' || typeof back !== 'string') {
      return KpTools.KpFailureHUB(context, '身份证照片上传失败')
    }
    this.frontUrl = front
    this.backUrl = back
    KpTools.KpLoading(context, '正在识别..')
    const card = await didIdentifyIDCradDataRequest(back, front)
    if (round !== this.idCardRound) return
    KpTools.KpDismissLoading()
    if (!card.isSucces) return KpTools.KpFailureHUB(context, card.msg)
    this.setState(() => (this.cardModel = card.model))
  }

  /** Uploads both bank-card photos, then has the card read. */
  async didUploadBankCard(): Promise<void> {
    const context = this.context()
    const round = ++this.bankCardRound
    const res = await this.uploadImages([3, 4], 'landlord.bank', '银行卡照片上传中...', true)
    if (round !== this.bankCardRound) return
    if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
    const [front, back] = res.list
    if (typeof front !== 'string' || typeof back !== 'string') {
      return KpTools.KpFailureHUB(context, '银行卡照片上传失败')
    }
    this.bankFrontUrl = front
    this.bankBackUrl = back
    await this.didIdentifyBankCard()
  }

  /** The reading replaces the bank record, so the bank-name and card-number inputs show it. */
  async didIdentifyBankCard(): Promise<void> {
    const context = this.context()
    KpTools.KpDismissLoading()
    KpTools.KpLoading(context, '正在识别..')
    const round = this.bankCardRound
    const res = await didIdentifyBankCardRequest(this.bankFrontUrl)
    if (round !== this.bankCardRound) return
    KpTools.KpDismissLoading()
    if (!res.isSucces || !res.model) return KpTools.KpFailureHUB(context, res.msg)
    this.setState(() => (this.bankModel = res.model!))
  }

  /** Each edit of the bank name is also the branch name sent. */
  onBankNameChanged(text: string): void {
    this.bankModel.bank_name = text
    this.bankModel.openAccBankname = text
  }

  onCardNumChanged(text: string): void {
    this.bankModel.card_num = text
  }

  chooseCity(joined: string): void {
    this.setState(() => (this.cityText = joined))
  }

  chooseBankCity(joined: string): void {
    this.setState(() => (this.bankCityText = joined))
  }

  /** The text the branch search opens with: the branch name, else the bank name. */
  get branchSearchText(): string | undefined {
    return this.bankModel.openAccBankname || this.bankModel.bank_name
  }

  /** A branch the search returned; anything else changes nothing. */
  chooseBranch(branch: unknown): void {
    if (!(branch instanceof BankCardModel)) return
    this.setState(() => {
      this.bankModel.openAccBankname = branch.openAccBankname
      this.bankModel.id = branch.id
      this.branchText = branch.openAccBankname
    })
  }

  /** "下一步" (step 1) or "提交" (step 2): the first failing check says why and ends the attempt. */
  async didClickNextButton(step: CertificationStep): Promise<void> {
    if (step === 1) return this.didClickIdentityNext()
    KpTools.kp_dismissKeyBoard(this.context())
    return this.didClickBankSubmit()
  }

  private async didClickIdentityNext(): Promise<void> {
    const context = this.context()
    const card = this.cardModel
    if (!this.cityText) return KpTools.KpFailureHUB(context, '请选择所在地区')
    if (!card) return KpTools.KpFailureHUB(context, '身份信息未识别,请重新选择上传')
    if (!card.name) return KpTools.KpFailureHUB(context, '身份证正面未识别,请重新上传')
    if (!card.start_date || !card.end_date)
      return KpTools.KpFailureHUB(context, '身份证反面未识别,请重新上传')
    if (this.isHandUploaded && this.frontUrl && this.backUrl) return this.didSubmitIDCard()
    const hand = this.images[HAND_SLOT]
    if (!hand) return KpTools.KpFailureHUB(context, '请选择手持身份证照片')
    const res = await uploadWithProgress(
      this,
      '手持照片上传中...',
      (onSendProgress, onReceiveProgress) =>
        didUploadImage(hand, 'landlord.certification', { onSendProgress, onReceiveProgress }),
      { hideOnReceive: true },
    )
    if (!res.isSucces || !res.model) return KpTools.KpFailureHUB(context, res.msg)
    // A photo picked while this one was sent is not the one the address stands for.
    if (this.images[HAND_SLOT] === hand) this.isHandUploaded = true
    this.handUrl = res.model
    return this.didSubmitIDCard()
  }

  /** The identity parameters in the server's order. */
  identityParams(): KpParamMap {
    const card = this.cardModel
    const [province, city, counties] = regionParts(this.cityText)
    return {
      type: 'certification',
      certificate1: this.frontUrl ?? '',
      certificate2: this.backUrl ?? '',
      certificate3: this.handUrl ?? '',
      realname: card?.name ?? '',
      number_ID: card?.num ?? '',
      id_card_front: card?.start_date ?? '',
      id_card_back: card?.end_date ?? '',
      census: card?.census ?? '',
      sex: card?.sex ?? '',
      province,
      city,
      counties,
    }
  }

  async didSubmitIDCard(): Promise<void> {
    const context = this.context()
    KpTools.KpLoading(context, '正在提交资料..')
    const res = await didLandlordCertificationRequest(this.identityParams())
    KpTools.KpDismissLoading()
    if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
    this.setState(() => (this.isBank = true))
  }

  private async didClickBankSubmit(): Promise<void> {
    const context = this.context()
    const note = (text: string) => KpTools.KpShowText(context, text)
    if (!this.images[3]) return note('请选择银行卡正面照片')
    if (!this.images[4]) return note('请选择银行卡反面照片')
    if (!this.images[5]) return KpTools.KpFailureHUB(context, '请上传楼栋外景照片')
    if (isBlank(this.bankNameController.text)) return note('请输入开户行名称')
    if (isBlank(this.cardNumController.text)) return note('请输入银行卡号')
    if (isBlank(this.holderController.text)) return note('请输入持卡人姓名')
    if (isBlank(this.phoneController.text)) return note('请输入银行预留手机号')
    if (!this.bankCityText) return note('请选择开户地区')
    if (!this.branchText) return note('请选择开户行')
    if (!KpTools.KpIsPhone(this.phoneController.text)) {
      return KpTools.KpFailureHUB(context, '请输入正确的手机号码')
    }
    if (!(await this.didHouseImages())) return
    return this.didSubmitBankInfo()
  }

  /**
   * Uploads the exterior and room photos again; true when both addresses are held. A failed upload keeps the
   * addresses of an earlier successful one.
   */
  async didHouseImages(): Promise<boolean> {
    const context = this.context()
    if (!this.images[6]) {
      KpTools.KpFailureHUB(context, INCOMPLETE_PHOTOS)
      return false
    }
    const res = await this.uploadImages([5, 6], 'landlord.certification', '正在上传外景和室内照...')
    if (!res.isSucces) {
      KpTools.KpFailureHUB(context, res.msg)
    } else {
      const [exterior, room] = res.list
      if (typeof exterior === 'string') this.exteriorUrl = exterior
      if (typeof room === 'string') this.roomUrl = room
    }
    if (!this.exteriorUrl || !this.roomUrl) {
      KpTools.KpFailureHUB(context, INCOMPLETE_PHOTOS)
      return false
    }
    return true
  }

  /** The bank parameters in the server's order; the bank region's district is not sent. */
  bankParams(): KpParamMap {
    const [province, city] = regionParts(this.bankCityText)
    const id = this.bankModel.id
    return {
      type: 'bank',
      bank_img1: this.bankFrontUrl ?? '',
      bank_img2: this.bankBackUrl ?? '',
      bank_name: this.bankNameController.text,
      bank_card_number: this.cardNumController.text,
      bank_people: this.holderController.text,
      bank_mobile: this.phoneController.text,
      ys_bank_id: id === undefined || id === null ? '' : String(id),
      bank_province: province,
      bank_city: city,
      open_acc_bank_name: this.bankModel.openAccBankname ?? '',
      house_img1: this.exteriorUrl ?? '',
      house_img2: this.roomUrl ?? '',
    }
  }

  async didSubmitBankInfo(): Promise<void> {
    const context = this.context()
    KpTools.KpLoading(context, '正在提交资料..')
    const res = await didLandlordCertificationRequest(this.bankParams())
    KpTools.KpDismissLoading()
    if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
    this.setState(() => (this.isDone = true))
  }

  /** The page has gone: the loading toast and a progress dialog left open close. */
  dispose(): void {
    KpTools.KpDismissLoading()
    this.progressDialog?.hide()
  }
}
