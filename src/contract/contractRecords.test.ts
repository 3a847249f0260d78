/*
 * Checks how contract replies are read and what is finally sent when a contract is created or
 * edited. The first half feeds raw JSON to the models and looks at the status texts and the room
 * fields. The second half builds the same models as sources, passes them through contractBody and
 * encodeParams, and compares the finished parameter string, so a change in either step shows up
 * here.
 */
import { ContractModel } from './ContractModel'
import { ContractDetailsModel } from './ContractDetailsModel'
import { ContractTemplateModel } from './ContractTemplateModel'
import { IDCradModel } from './IDCradModel'
import { contractBody } from './CreateContractPageBody'
import { encodeParams } from '../api/encodeParams'

describe('ContractModel status', () => {
  it.each([
    [0, '待签名', '#CC5252'],
    [1, '生效中', '#52CC52'],
    [2, '违约', '#FF4C00'],
    [3, '已解除', '#6E6E6E'],
    [4, undefined, undefined],
    [-1, undefined, undefined],
    [undefined, undefined, undefined],
  ])('status %s reads %s in %s', (status, text, color) => {
    // An undefined status stands for a reply without the key, so the model gets an empty map.
    // Numbers outside 0 to 3 give neither text nor colour, not a fallback.
    const contract = ContractModel.fromJson(status === undefined ? {} : { status })
    expect(contract.statusText).toBe(text)
    expect(contract.statusColor).toBe(color)
  })

  it('reads a numeric text status as the number', () => {
    expect(ContractModel.fromJson({ status: '1' }).statusText).toBe('生效中')
  })
})

describe('ContractDetailsModel', () => {
  // The outer room_id 9 and house name "outer" are decoys: reading them would fail the match.
  it('reads the room fields from "room_info", not from data itself', () => {
    const details = ContractDetailsModel.fromJson({
      room_id: 9,
      house_name: 'outer',
      room_info: {
        room_id: 1002,
        house_name: '幸福里公寓',
        room_name: '102',
        tenant_mobile: '139',
        realname: '张伟',
        number_ID: '33',
      },
      contract_info: { contract_id: 802, status: 0 },
    })
    expect(details).toMatchObject({
      room_id: 1002,
      house_name: '幸福里公寓',
      room_name: '102',
      realname: '张伟',
    })
  })

  // A list in place of the map must not throw, and the outer house_name must not leak in.
  it('leaves every field empty when "room_info" is no map', () => {
    expect(ContractDetailsModel.fromJson({ room_info: [], house_name: 'x' })).toEqual(
      new ContractDetailsModel(),
    )
  })
})

describe('the contract body', () => {
  const details = ContractDetailsModel.fromJson({
    room_info: {
      room_id: 1002,
      tenant_mobile: '13900139001',
      realname: '张伟',
      number_ID: '330106199001011234',
    },
  })
  const template = ContractTemplateModel.fromJson({ id: 2, name: '短租' })
  // Name and number differ from those in the details, so the string shows which source won: 张小伟
  // from the card or 张伟 from the file.
  const card = IDCradModel.fromJson({ name: '张小伟', num: '330106199202022222' })
  const contract = ContractModel.fromJson({ contract_id: 802, status: 0 })

  it.each([
    [
      'creating, recognised values win',
      { roomId: '1002', details, card, template },
      'room_id=1002&mobile=13900139001&realname=%E5%BC%A0%E5%B0%8F%E4%BC%9F&card_no=330106199202022222&contract_demo=2&contract_id',
    ],
    [
      'editing takes the room from the details and sends the contract id',
      { roomId: undefined, contract, details, template },
      'room_id=1002&mobile=13900139001&realname=%E5%BC%A0%E4%BC%9F&card_no=330106199001011234&contract_demo=2&contract_id=802',
    ],
    [
      'a recognition without name or number keeps those on file',
      { roomId: '1002', details, card: IDCradModel.fromJson({ name: '' }), template },
      'room_id=1002&mobile=13900139001&realname=%E5%BC%A0%E4%BC%9F&card_no=330106199001011234&contract_demo=2&contract_id',
    ],
    [
      'no details: every empty source bare',
      { roomId: '1002', template },
      'room_id=1002&mobile&realname&card_no&contract_demo=2&contract_id',
    ],
    [
      'editing without details: bare room id',
      { contract, details: ContractDetailsModel.fromJson({}), template },
      'room_id&mobile&realname&card_no&contract_demo=2&contract_id=802',
    ],
  ])('%s', (_name, sources, wire) => {
    // Comparing the whole string also fixes the key order, the UTF-8 percent encoding and the bare
    // key, without "=", for an empty value.
    expect(encodeParams(contractBody(sources))).toBe(wire)
  })
})
