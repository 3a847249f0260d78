// The contract form's state: the details and templates it loads, the chosen template, the two card photos
// with their upload and recognition, and the save.
import { billApi } from '../api/billApi'
import { didIdentifyIDCradDataRequest } from '../api/accountApi'
import { didUploadImages } from '../api/upload'
import type { KpDataModel } from '../api/KpDataModel'
import { RedrawState } from '../main/RedrawState'
import type { KpContext } from '../main/navigator/KpContext'
import { KpProgressDialog, progressPercent } from '../tools/KpProgressDialog'
import { KpTools } from '../tools/KpTools'
import type { ContractDetailsModel } from './ContractDetailsModel'
import type { ContractModel } from './ContractModel'
import type { ContractTemplateModel } from './ContractTemplateModel'
import type { IDCradModel } from './IDCradModel'
import { contractBody, recognisedOr } from './CreateContractPageBody'

/** The card sides: 1 the front, 2 the back. */
export type CardSide = 1 | 2

/**
 * Holds all the form's data and runs its requests. Details, templates and the recognised card
 * arrive independently and in no fixed order, so the text getters fall back to a dash or a hint
 * until their source is there.
 */
export class CreateContractPageState extends RedrawState {
  templates?: ContractTemplateModel[]
  template?: ContractTemplateModel
  /**
   * Also 0 before a choice; `template` tells whether one was made.
   */
  templateIndex = 0
  details?: ContractDetailsModel
  frontImage?: File
  backImage?: File
  frontUrl?: string
  backUrl?: string
  /**
   * Its name and number take precedence over those in `details`, unless they are empty.
   */
  cardModel?: IDCradModel
  progressDialog?: KpProgressDialog

  constructor(
    readonly roomId: string | undefined,
    readonly contract: ContractModel | undefined,
    private readonly context: () => KpContext | undefined,
  ) {
    super()
  }

  get isEdit(): boolean {
    return this.contract !== undefined
  }

  /** The two loads of the opening, side by side. */
  start(): void {
    // Neither load waits for the other, and each reports its own failure.
    void this.didGetContractDetails()
    void this.didGetContractTemplate()
  }

  async didGetContractDetails(): Promise<void> {
    const context = this.context()
    KpTools.KpLoading(context, '加载中..')
    // Exactly one id is passed: the contract's when editing, the room's when creating.
    const res = this.isEdit
      ? await billApi.didGetContractDetailsDataRequest(this.contract?.contract_id, undefined)
      : await billApi.didGetContractDetailsDataRequest(undefined, this.roomId)
    // Comes before the success check, so a refused reply also closes the overlay.
    KpTools.KpDismissLoading()
    if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
    this.setState(() => (this.details = res.model))
  }

  async didGetContractTemplate(): Promise<void> {
    // Shows no overlay; the template row's text says that loading is under way.
    const res = await billApi.didGetContractTemplateDataRequest()
    if (!res.isSucces) return KpTools.KpFailureHUB(this.context(), res.msg)
    this.setState(() => (this.templates = res.list as ContractTemplateModel[]))
  }

  /** The template row's text. */
  get templateText(): string {
    if (this.template) return this.template.name ?? ''
    if (!this.templates) return '模版加载中..'
    return this.templates.length === 0 ? '未添加合同模版' : '选择合同模板'
  }

  chooseTemplate(index: number): void {
    const template = this.templates?.[index]
    // Ignores an index outside the list, or a choice before the list has loaded.
    if (!template) return
    this.setState(() => {
      this.templateIndex = index
      this.template = template
    })
  }

  get roomText(): string {
    // An empty name counts as missing; before the details arrive the whole text is "---".
    const dash = (text: string | undefined) => (text ? text : '-')
    return `${dash(this.details?.house_name)}-${dash(this.details?.room_name)}`
  }

  get mobileText(): string {
    return this.details?.tenant_mobile || '-'
  }

  get nameText(): string {
    // Uses the same rule as contractBody, so the name shown is the one the save sends.
    return recognisedOr(this.cardModel?.name, this.details?.realname) || '-'
  }

  get cardNoText(): string {
    return recognisedOr(this.cardModel?.num, this.details?.number_ID) || '-'
  }

  /** A photo of one side; once both sides hold one, both are uploaded and read. */
  setImage(side: CardSide, file: File): void {
    this.setState(() => {
      if (side === 1) this.frontImage = file
      else this.backImage = file
    })
    // From the second photo on, each new one starts this again, so replacing one side uploads
    // both.
    if (this.frontImage && this.backImage) void this.didUploadImage()
  }

  /** Uploads both photos, front first, then has the card read. */
  async didUploadImage(): Promise<void> {
    // Keeps this run's pair, even if a photo is replaced while the method awaits.
    const { frontImage, backImage } = this
    if (!frontImage || !backImage) return
    const context = this.context()
    // Closes the dialog of an earlier upload before its reference is overwritten.
    this.progressDialog?.hide()
    const dialog = new KpProgressDialog({ dismissible: false })
    this.progressDialog = dialog
    dialog.show()
    const res = await didUploadImages(
      [frontImage, backImage],
      undefined,
      (sent, total) => dialog.update('照片上传中...', progressPercent(sent, total)),
      'landlord.certification',
    )
    dialog.hide()
    if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
    // With a single address `back` is undefined, which the next check refuses.
    const [front, back] = res.list
    if (typeof front !== 'string' || typeof back !== 'string') {
      return KpTools.KpFailureHUB(context, '身份证照片上传失败')
    }
    // Set together and only after the check, so a failed upload leaves the previous pair in place.
    this.frontUrl = front
    this.backUrl = back
    KpTools.KpLoading(context, '正在识别..')
    // The back address goes first, the reverse of the upload order.
    const card = await didIdentifyIDCradDataRequest(this.backUrl, this.frontUrl)
    KpTools.KpDismissLoading()
    if (!card.isSucces) return KpTools.KpFailureHUB(context, card.msg)
    this.setState(() => (this.cardModel = card.model))
  }

  /** The save; the template is the form's only check. Resolves to the reply, or nothing when refused. */
  async onSubmit(): Promise<KpDataModel | undefined> {
    const context = this.context()
    // Without this check the body would carry `contract_demo` without a value.
    if (!this.template) {
      KpTools.KpFailureHUB(context, '请选择合同模版')
      return undefined
    }
    const body = contractBody({
      roomId: this.roomId,
      contract: this.contract,
      details: this.details,
      card: this.cardModel,
      template: this.template,
    })
    KpTools.KpLoading(context, this.isEdit ? '正在保存..' : '正在创建..')
    // The second argument is true for a new contract, which goes to "landlord/contract/add".
    const res = await billApi.didCreateContractRequest(body, !this.isEdit)
    KpTools.KpDismissLoading()
    KpTools.KpResponHUB(context, res)
    // Returned on failure too; the page looks at `isSucces` before closing.
    return res
  }

  dispose(): void {
    // The overlay and the dialog are not part of the page's markup, so leaving has to close them.
    KpTools.KpDismissLoading()
    this.progressDialog?.hide()
  }
}
