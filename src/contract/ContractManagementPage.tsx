// The landlord's electronic contracts: by house and status, page by page, with the remaining credits and the
// roads to creating, previewing, editing contracts and buying credits.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { RoomFilterHeader } from '../house/RoomFilterHeader'
import { InvitationPage } from '../tenant/pages'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedListView } from '../tools/PagedListView'
import type { ContractModel } from './ContractModel'
import { ContractManagementPageState, contractStatusTitles } from './ContractManagementPageState'
import { BuyContractPage, ContractDetailsPage, CreateContractPage } from './pages'
import styles from './ContractManagementPage.module.css'

/**
 * Shows the landlord's contracts as a filtered, paged list and opens the pages that create,
 * preview, edit and buy. The page component keeps one ContractManagementPageState for as long as
 * it is mounted; the filter header, the tabs and the list read from that object and call back into
 * it, and its changes redraw the page. The first load starts from an effect after mounting; later
 * ones follow a filter choice, a purchase or a saved edit. ContractCard draws one row and gets its
 * two actions as callbacks, so navigation stays with the page.
 */
function ContractCard({
  contract,
  onPreview,
  onEdit,
}: {
  contract: ContractModel
  onPreview: () => void
  onEdit: () => void
}) {
  // The dash stays when a name is missing: no house name and room "102" give "-102".
  const title = `${contract.house_name ?? ''}-${contract.room_name ?? ''}`
  // Only status 0, awaiting signature, gets the edit button; any other or missing status leaves
  // the preview alone.
  return (
    <div className={styles.card} data-testid="contract-card" data-contract-id={String(contract.contract_id)}>
      <div className={styles.cardLine}>
        <span className={styles.grow}>{KpText.m_333Text(15, title, { maxLines: 1, textAlign: 'left' })}</span>
        <button type="button" className={styles.textButton} onClick={onPreview}>
          {KpText.r_Text(14, '预览', '#52CC52')}
        </button>
        {contract.status === 0 ? (
          <button type="button" className={styles.textButton} onClick={onEdit}>
            {KpText.r_Text(14, '编辑', '#52CC52')}
          </button>
        ) : null}
      </div>
      <div className={styles.cardLine}>
        <span className={styles.grow}>
          {KpText.r_666Text(13, `时间：${contract.create_time ?? ''}`, { textAlign: 'left' })}
        </span>
        <span
          className={styles.badge}
          data-testid="contract-status"
          style={{ background: contract.statusColor ?? '#FFFFFF' }}
        >
          {KpText.r_Text(12, contract.statusText ?? '', '#FFFFFF')}
        </span>
      </div>
    </div>
  )
}

export function ContractManagementPage() {
  useKpBaseWidget({ tag: 'ContractManagementPage' })
  const context = useKpContext()
  // The state object below is built once, so it reads the context through this ref; capturing
  // `context` itself would leave it with the first render's value.
  const contextRef = useRef<KpContext>(context)
  // Without a dependency array this runs after each render, which keeps the ref current.
  useEffect(() => {
    contextRef.current = context
  })
  // The initialiser function makes React build the state on the first render only.
  const [state] = useState(() => new ContractManagementPageState(() => contextRef.current))
  useSyncExternalStore(state.subscribe, state.getSnapshot)

  useEffect(() => {
    // The short delay lets the cleanup cancel the first load if the page unmounts at once, as in
    // React's strict-mode double mount.
    const timer = setTimeout(() => void state.didGetListData({ isShow: true }), 1)
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [state])

  const openInvitation = () => void KpTools.KpPushPage(<InvitationPage type={3} />, context)
  const buyCredits = async () => {
    // The reload waits until the pushed page has finished and runs whatever its result, because
    // the remaining credits arrive with the list's reply.
    await KpTools.KpPushPage(<BuyContractPage />, context)
    void state.didGetListData()
  }
  const preview = (contract: ContractModel) =>
    void KpTools.KpPushPage(<ContractDetailsPage contract_id={contract.contract_id} />, context)
  const edit = async (contract: ContractModel) => {
    // CreateContractPage pops with `true` after a successful save; any other result leaves the
    // list as it is.
    if ((await KpTools.KpPushPage(<CreateContractPage contract={contract} />, context)) === true) {
      void state.didGetListData()
    }
  }
  const firstLoad = () => void state.didGetListData({ isShow: true })

  const actions = (
    <KpTools.KpButton bgColor="transparent" h={44} padding="0 15px" onPressed={openInvitation}>
      {KpText.r_Text(15, '创建合同', '#52CC52')}
    </KpTools.KpButton>
  )
  // The status tabs: the chosen one green with a green bar under its label.
  const tabs = (
    <div className={styles.tabs} role="tablist">
      {contractStatusTitles.map((title, index) => {
        // Tab positions are one ahead of the server's statuses: tab 1 is requested as status 0,
        // and tab 0, all contracts, as -1.
        const selected = state.statusIndex === index
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? styles.tabSelected : styles.tab}
            onClick={() => state.chooseStatus(index)}
          >
            {KpText.r_Text(14, title, selected ? '#52CC52' : '#333333')}
          </button>
        )
      })}
    </div>
  )

  // Row keys join the contract id with the row's index, so an id that appears twice in the list
  // still gives two distinct keys.
  return (
    <div className={styles.page} data-testid="contract-management-page">
      <KpTools.KpAppBar title="合同管理" actions={actions} isShowLine />
      <div className={styles.band}>
        <div className={styles.bandText}>
          {KpText.r_Text(13, '剩余合同份数', '#FFFFFF')}
          <span data-testid="contract-quantity">
            {KpText.dinBoldText(26, state.quantityText, { color: '#FFFFFF' })}
          </span>
        </div>
        <KpTools.KpButton
          h={32}
          radius={16}
          padding="0 14px"
          bgColor="#FFFFFF"
          onPressed={() => void buyCredits()}
        >
          {KpText.r_Text(14, '购买合同', '#52CC52')}
        </KpTools.KpButton>
      </div>
      <RoomFilterHeader
        menus={[
          {
            title: state.headerTitle,
            options: state.houseItems,
            // The option's id serves as an index into houseList, so houseItems must keep the same
            // order as the houses.
            onChoose: (option) => state.chooseHouse(option),
          },
        ]}
        itemWidth={120}
        rowHeight={50}
        headerHeight={50}
        aside={tabs}
      >
        <div className={styles.line} />
        <PagedListView
          list={state.list}
          testId="contract-list"
          className={styles.list}
          renderRow={(contract, index) => (
            <ContractCard
              key={`${String(contract.contract_id)}-${index}`}
              contract={contract}
              onPreview={() => preview(contract)}
              onEdit={() => void edit(contract)}
            />
          )}
          empty={
            <KpNotDataView
              title="暂无数据"
              isShowNetError
              isShowBtn
              onClickBtn={firstLoad}
              onRetry={firstLoad}
            />
          }
        />
      </RoomFilterHeader>
    </div>
  )
}
