// The order of the checks before a device is bound and before a person is added.
import { HouseModel } from '../../house/HouseModel'
import { faceLockBindingFailure } from './AddFaceRecognitionLockPage'
import { addPersonnelFailure } from './AddPersonnelView'

/**
 * Any defined house satisfies the building check in the rows below.
 */
const house = HouseModel.fromJson({ house_id: '101', house_name: '幸福里公寓' })

describe('binding a face-recognition device', () => {
  // Rows with several gaps pin the order building, name, number, as only the first gap is
  // reported. Three blanks pass as a name, so the failure moves on to the number; the name is not
  // trimmed before the check. 'AB12' passes because the number need not be digits.
  it.each<[string, HouseModel | undefined, string, string, string | undefined]>([
    ['nothing given', undefined, '', '', '请选择楼栋'],
    ['no building, the rest given', undefined, '前门', '860123456789', '请选择楼栋'],
    ['no name', house, '', '860123456789', '请输入人脸门禁名称'],
    ['no name and no number', house, '', '', '请输入人脸门禁名称'],
    ['a name of blanks and no number', house, '   ', '', '请输入设备号'],
    ['everything', house, '前门', 'AB12', undefined],
  ])('%s', (_case, chosen, name, number, failure) => {
    expect(faceLockBindingFailure(chosen, name, number)).toBe(failure)
  })
})

describe('adding a person', () => {
  // Only the length of the phone is checked: 10 and 12 characters fail, while 'abc-defghij' has
  // exactly 11 and passes.
  it.each<[string, string, string, string | undefined]>([
    ['no name', '', '13900139000', '请输入人员姓名'],
    ['10 characters', '赵六', '1390013900', '请输入手机号'],
    ['12 characters', '赵六', '139001390001', '请输入手机号'],
    ['11 characters that are no number', '赵六', 'abc-defghij', undefined],
    ['a mobile number', '赵六', '13900139000', undefined],
  ])('%s', (_case, name, phone, failure) => {
    expect(addPersonnelFailure(name, phone)).toBe(failure)
  })
})
