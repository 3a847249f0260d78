// The preview of one contract: the PDF the server renders, fetched with the landlord's authorisation and
// drawn page under page (pdf.js, loaded with the first preview).
import { useEffect, useRef, useState } from 'react'
import { ApiWith } from '../api/KpRequest'
import { didGetDocument } from '../api/KpRequestDocument'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator/KpContext'
import { KpLog } from '../tools/KpLog'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import styles from './ContractDetailsPage.module.css'

export interface ContractDetailsPageProps {
  /** The contract's id as the list holds it. */
  contract_id?: unknown
}

/** The preview address: the API base, "landlord/contract/preview" and the percent-encoded contract id. */
export function contractPreviewAddress(contractId: unknown): string {
  const id = contractId === undefined || contractId === null ? '' : String(contractId)
  return `${ApiWith('landlord/contract/preview')}?contract_id=${encodeURIComponent(id)}`
}

export function ContractDetailsPage({ contract_id }: ContractDetailsPageProps) {
  useKpBaseWidget({ tag: 'ContractDetailsPage' })
  const context = useKpContext()
  const pagesRef = useRef<HTMLDivElement>(null)
  const [failure, setFailure] = useState<string>()
  const [loading, setLoading] = useState(true)

  useEffect(() => {
    let gone = false
    const container = pagesRef.current
    const load = async () => {
      const reply = await didGetDocument(contractPreviewAddress(contract_id))
      if (gone) return
      if (!reply.bytes) {
        setLoading(false)
        setFailure(reply.msg)
        KpTools.KpFailureHUB(context, reply.msg)
        return
      }
      try {
        // pdf.js and its worker load with the first preview.
        const { drawPdf } = await import('./contractPdf')
        if (container) await drawPdf(reply.bytes, container, () => gone)
      } catch (error) {
        KpLog(`Exception details:\n ${String(error)}`)
        if (!gone) setFailure('合同文件无法打开')
      }
      if (!gone) setLoading(false)
    }
    void load()
    return () => {
      gone = true
    }
  }, [contract_id, context])

  return (
    <div className={styles.page} data-testid="contract-details-page">
      <KpTools.KpAppBar title="合同详情" isShowLine />
      <div className={styles.viewer}>
        {loading ? <div className={styles.note}>{KpText.r_666Text(14, '合同加载中..')}</div> : null}
        {failure !== undefined ? <div className={styles.note}>{KpText.r_666Text(14, failure)}</div> : null}
        <div ref={pagesRef} className={styles.pages} data-testid="contract-pdf-pages" />
      </div>
    </div>
  )
}
