// One input row of the text-input dialog; the caller reads its controller after confirmation.
import type { KpKeyboardType } from './KpTextField'
import { KpTextController } from './KpTextFieldController'

export class InputTextModel {
  readonly controller = new KpTextController()
  title: string
  placeholder: string
  /** The field offers a scan button. */
  scan: boolean
  textInputType: KpKeyboardType

  constructor(
    placeholder: string,
    title: string,
    { scan = false, textInputType = 'text' }: { scan?: boolean; textInputType?: KpKeyboardType } = {},
  ) {
    this.title = title
    this.placeholder = placeholder
    this.scan = scan
    this.textInputType = textInputType
  }
}
