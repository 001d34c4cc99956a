import type { RegionLevel } from '@/components/lumo-address-picker/regionPickerModel'
import type { ProAddr, PersonalAddress } from '@/services/address'
import type { AfterGoodsClaim, AfterTypeEntry, BackOrderDraft } from '@/services/after'
import type { AfterDelivery, AfterDeliveryGoods } from '@/services/delivery'
import { same } from '@/utils/answers'
import { math } from '@/utils/util'

// The after-sales application's rules: the goods lines and their steppers, the total, the
// address choices, the pick-up region, the checks before submitting and the record posted.

type SentId = string | number | null | undefined

export const NO_REASON = '请选择'
export const NO_REGION = '请选择地址'
export const MAX_PICTURES = 10
export const REMARK_LIMIT = 200

/** Quantity steps by the decimals a goods allows. */
const STEPS: Record<string, number> = { '0': 1, '1': 0.1, '2': 0.01, '3': 0.001 }

/** The step of a line's stepper, which is also its least quantity. */
export function stepOf(goodsPrecision: string): number {
  return STEPS[goodsPrecision.trim()] ?? 1
}

/** The decimals the stepper accepts when typed. */
export function decimalsOf(goodsPrecision: string): number {
  const step = stepOf(goodsPrecision)
  return step === 1 ? 0 : String(step).split('.')[1].length
}

export interface AfterLine {
  id: SentId
  goodsInfoId: SentId
  goodsInfoItemNo: string
  goodsInfoName: string
  img: string
  goodsPrice: string
  step: number
  decimals: number
  /** the most that may be claimed */
  goodsNum: number
  /** the claimed quantity */
  afterNum: number
  checked: boolean
}

export function lineOf(goods: AfterDeliveryGoods): AfterLine {
  const most = goods.afterNum
  return {
    id: goods.id,
    goodsInfoId: goods.goodsInfoId,
    goodsInfoItemNo: goods.goodsInfoItemNo,
    goodsInfoName: goods.goodsInfoName,
    img: goods.img,
    goodsPrice: goods.goodsPrice,
    step: stepOf(goods.goodsPrecision),
    decimals: decimalsOf(goods.goodsPrecision),
    goodsNum: most,
    afterNum: most,
    checked: false,
  }
}

/** A line with nothing left to claim cannot be ticked (it would claim nothing). */
export function canTick(line: AfterLine): boolean {
  return line.goodsNum > 0
}

/** What one line's claimed quantity comes to (decimal text). */
export function lineTotal(line: AfterLine): string {
  return math.multiply(String(line.afterNum), line.goodsPrice || '0')
}

/** The sum over the ticked lines (decimal text). */
export function totalOf(lines: readonly AfterLine[]): string {
  return lines.filter((line) => line.checked).reduce((sum, line) => math.add(sum, lineTotal(line)), '0')
}

// ---- addresses ----

/** One address the goods may go back to or be picked up from, of either edition. */
export interface AddressEntry {
  id: SentId
  label: string
  provinceId: SentId
  cityId: SentId
  districtId: SentId
  streetId: SentId
  name: string
  mobile: string
  detailarea: string
}

const named = (...names: SentId[]) => names.map((name) => (name == null ? '' : String(name))).join('')
const shown = (value: SentId) => (value == null ? '' : String(value))
const firstOf = (list: SentId) => shown(list).split(',')[0] ?? ''

export function personalEntry(address: PersonalAddress): AddressEntry {
  return {
    id: address.id,
    label: named(address.provincename, address.cityname, address.districtname, address.streetname),
    provinceId: address.provinceid,
    cityId: address.cityid,
    districtId: address.districtid,
    streetId: address.streetid,
    name: shown(address.employeename),
    mobile: shown(address.phone),
    detailarea: shown(address.detailarea),
  }
}

export function projectEntry(address: ProAddr): AddressEntry {
  return {
    id: address.a_id,
    label: named(address.a_provincename, address.a_cityname, address.a_districtname, address.a_streetname),
    provinceId: address.a_provinceid,
    cityId: address.a_cityid,
    districtId: address.a_districtid,
    streetId: address.a_streetid,
    name: firstOf(address.employeenames),
    mobile: firstOf(address.phones),
    detailarea: shown(address.detailarea),
  }
}

export const entryText = (entry: AddressEntry | undefined) =>
  entry ? `${entry.label}-${entry.detailarea}` : ''

// ---- the pick-up region ----

export interface PickupRegion {
  infoProvince: SentId
  infoCity: SentId
  infoCounty: SentId
  infoStreet: SentId
  addressLabel: string
}

export const noRegion = (): PickupRegion => ({
  infoProvince: undefined,
  infoCity: undefined,
  infoCounty: undefined,
  infoStreet: undefined,
  addressLabel: NO_REGION,
})

/** The picker's report: the four ids, and the names that are there written one after another. */
export function regionOf(levels: readonly RegionLevel[]): PickupRegion {
  const [province, city, county, street] = levels
  return {
    infoProvince: province?.id,
    infoCity: city?.id,
    infoCounty: county?.id,
    infoStreet: street?.id,
    addressLabel:
      levels
        .map((level) => level.name)
        .filter((name) => name !== '')
        .join('') || NO_REGION,
  }
}

// ---- the form ----

export type Credentials = 0 | '1' | '2'
export type AfterWay = 0 | '1'

export interface AfterForm {
  afterType: string
  reason: string
  credentialsType: Credentials
  pictures: string[]
  afterRemark: string
  afterWay: AfterWay
  collectPerson: string
  collectPhone: string
  /** the address chosen under "更多地址" */
  addressId?: SentId
  addressDetail?: string
  startDate: string
  endDate: string
}

export const newForm = (): AfterForm => ({
  afterType: '1',
  reason: NO_REASON,
  credentialsType: 0,
  pictures: [],
  afterRemark: '',
  afterWay: 0,
  collectPerson: '',
  collectPhone: '',
  startDate: '',
  endDate: '',
})

/**
 * The type preselected once the supported types are known: the one chosen when it is among them,
 * else the first of them (never a type the delivery does not support).
 */
export function preselectedType(chosen: string, types: readonly AfterTypeEntry[]): string {
  if (types.length === 0 || types.some((type) => type.key === chosen)) return chosen
  return types[0].key
}

export interface Application {
  delivery: AfterDelivery
  lines: readonly AfterLine[]
  total: string
  form: AfterForm
  region: PickupRegion
  /** the receiving address */
  checkAddr: AddressEntry | undefined
}

const blank = (value: string | undefined) => !value || value.trim() === ''

/** The first reason not to submit, in the order the user reads them; undefined when none. */
export function firstProblem({
  delivery,
  lines,
  total,
  form,
  region,
  checkAddr,
}: Application): string | undefined {
  const pickUp = form.afterWay === '1'
  const checks: [boolean, string][] = [
    [same(delivery.reconcStatus, '2'), '该订单已对账，不允许售后！'],
    [!lines.some((line) => line.checked), '请选择申请售后商品'],
    [Number(total) === 0, '售后商品金额为0，请确认售后商品数量'],
    [blank(form.reason) || form.reason === NO_REASON, '请选择售后原因'],
    [form.credentialsType === '1' && form.pictures.length === 0, '请上传发票信息'],
    [form.credentialsType === '2' && form.pictures.length === 0, '请上传售后凭证'],
    [blank(form.afterRemark), '请输入问题说明'],
    [pickUp && region.addressLabel === NO_REGION, '请选择取货地址'],
    [pickUp && blank(form.addressDetail), '请填写详细地址'],
    [pickUp && (!form.startDate || !form.endDate), '请填写取件时间'],
    [blank(form.collectPerson), '请填写联系人'],
    [blank(form.collectPhone), '请填写联系电话'],
    [!checkAddr, '请选择取货地址'],
  ]
  return checks.find(([failing]) => failing)?.[1]
}

/** The record posted, once every check has passed. */
export function buildBackOrder({ delivery, lines, form, region, checkAddr }: Application): BackOrderDraft {
  const order = delivery.mallOrder
  const draft: BackOrderDraft = {
    afterType: form.afterType,
    afterReason: form.reason,
    credentialsType: form.credentialsType,
    uploadDocuments: form.pictures.join(','),
    afterRemark: form.afterRemark,
    afterWay: form.afterWay,
    collectPerson: form.collectPerson,
    collectPhone: form.collectPhone,
    receiveAddrId: checkAddr?.id,
    receiveAddressDetail: checkAddr?.label ?? '',
    receiveProvinceId: checkAddr?.provinceId,
    receiveCityId: checkAddr?.cityId,
    receiveCountyId: checkAddr?.districtId,
    receiveStreetId: checkAddr?.streetId,
    afterGoodsList: lines
      .filter((line) => line.checked)
      .map((line): AfterGoodsClaim => ({
        deliveryGoodsId: line.id,
        goodsInfoId: line.goodsInfoId,
        goodsInfoItemNo: line.goodsInfoItemNo,
        goodsNum: line.afterNum,
      })),
    orderId: order?.id,
    orderCode: order?.code ?? '',
    deliveryId: delivery.deliveryId,
  }
  if (form.addressId !== undefined) draft.addressId = form.addressId
  if (form.addressDetail !== undefined) draft.addressDetail = form.addressDetail
  if (form.afterWay === '1') {
    Object.assign(draft, {
      pickupProvinceId: region.infoProvince,
      pickupCityId: region.infoCity,
      pickupCountyId: region.infoCounty,
      pickupStreetId: region.infoStreet,
      pickupAddressDetail: `${region.addressLabel}--${form.addressDetail ?? ''}`,
      pickupStartTime: `${form.startDate} 00:00:00`,
      pickupEndTime: `${form.endDate} 00:00:00`,
    })
  }
  return draft
}
