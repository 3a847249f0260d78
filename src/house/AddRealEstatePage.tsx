// The add/edit real-estate form. (A placeholder until the house form is built.)
import { EmptyPage } from '../main/EmptyPage'

export interface AddRealEstatePageProps {
  /** Absent when adding; the id of the house to edit otherwise. */
  house_id?: string
}

export function AddRealEstatePage(_props: AddRealEstatePageProps) {
  return <EmptyPage title="添加房产" />
}
