// The house QR-poster generator. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export function KpExportHouseCodeIMGPage() {
  return <EmptyPage title="生成房产二维码" />
}
