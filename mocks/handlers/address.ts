import type { HttpHandler } from 'msw'
import { isRecord, same } from '@/utils/answers'
import { ok, refused, route } from '../service'
import { nextId, onReset, sessionOf, world } from '../world'
import {
  CHECK_ADDRESS_PATH,
  DELETE_BY_ID_PATH,
  DELETE_PATH,
  LIST_PATH,
  PERSONAL_LIST_PATH,
  PROJECTS_FOR_ORDER_PATH,
  PRO_ADDRS_PATH,
  SAVE_PATH,
  SAVE_RECEIVERS_PATH,
  SET_DEFAULT_PATH,
} from '@/services/address'

// The personal address books, one per organisation id (`orgid` of the personal identity).
// wangjg's book (PORG200) starts with world.personalAddressCount addresses, the first of them the
// default. One default at a time: an address saved with `isdefault` 1 takes it over, and a new
// address becomes the default only in a book that has none (the `is_default` the editor always
// sends is not read, so the switch the user saw decides).

export const PERSONAL_ORG = 'PORG200'

export type StoredAddress = Record<string, unknown> & { id: string }

const FIELDS = [
  'employeename',
  'phone',
  'provinceid',
  'provincename',
  'cityid',
  'cityname',
  'districtid',
  'districtname',
  'streetid',
  'streetname',
  'detailarea',
] as const

/** The default address of the personal buyer's book, as the service keeps it. */
export const NANSHAN_ADDRESS: Readonly<StoredAddress> = {
  id: 'A1001',
  employeename: '王建国',
  phone: '13800000001',
  provinceid: 44,
  provincename: '广东省',
  cityid: '4403',
  cityname: '深圳市',
  districtid: 440305,
  districtname: '南山区',
  streetid: '440305001',
  streetname: '粤海街道',
  detailarea: '科技园南区高新南七道18号',
  isdefault: 1,
}

function seedBook(count: number): StoredAddress[] {
  const seeded: StoredAddress[] = [
    { ...NANSHAN_ADDRESS },
    {
      id: 'A1002',
      employeename: '李小梅',
      phone: '13900000002',
      provinceid: 44,
      provincename: '广东省',
      cityid: '4403',
      cityname: '深圳市',
      districtid: '440304',
      districtname: '福田区',
      detailarea: '福华三路88号卓越世纪中心2号楼',
      isdefault: '0',
    },
  ]
  for (let i = seeded.length; i < count; i++) {
    seeded.push({
      id: `A${1001 + i}`,
      employeename: `收货人${i + 1}`,
      phone: `1370000${String(i).padStart(4, '0')}`,
      provinceid: '33',
      provincename: '浙江省',
      cityid: 3301,
      cityname: '杭州市',
      districtid: '330106',
      districtname: '西湖区',
      streetid: 330106001,
      streetname: '北山街道',
      detailarea: `北山路${i + 1}号`,
      isdefault: 0,
    })
  }
  return seeded.slice(0, Math.max(0, count))
}

export const addressWorld = { books: new Map<string, StoredAddress[]>() }

onReset(() => addressWorld.books.clear())

/** The book of an organisation; wangjg's is seeded on first use, so a world field set later counts. */
export function bookOf(orgid: string): StoredAddress[] {
  let book = addressWorld.books.get(orgid)
  if (!book) {
    book = orgid === PERSONAL_ORG ? seedBook(Number(world.personalAddressCount) || 0) : []
    addressWorld.books.set(orgid, book)
  }
  return book
}

function findAddress(addressId: unknown): { book: StoredAddress[]; at: number } | undefined {
  bookOf(PERSONAL_ORG)
  for (const book of addressWorld.books.values()) {
    const at = book.findIndex((address) => same(address.id, addressId))
    if (at >= 0) return { book, at }
  }
  return undefined
}

function makeDefault(book: StoredAddress[], chosen: StoredAddress): void {
  for (const address of book) address.isdefault = address === chosen ? 1 : 0
}

function fieldsOf(body: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  for (const field of FIELDS) if (field in body) fields[field] = body[field]
  return fields
}

function save(body: unknown, orgid: string): { code: number; body?: unknown; error: string } {
  if (!isRecord(body)) return { code: 1, error: '参数错误' }
  if (!String(body.employeename ?? '').trim()) return { code: 1, error: '请填写收货人' }
  const given = body.id !== undefined && body.id !== null && body.id !== ''
  if (given) {
    const found = findAddress(body.id)
    if (!found) return { code: 1, error: '地址不存在' }
    const address: StoredAddress = { id: found.book[found.at].id, ...fieldsOf(body), isdefault: 0 }
    const wasDefault = same(found.book[found.at].isdefault, 1)
    found.book[found.at] = address
    if (same(body.isdefault, 1) || (wasDefault && body.isdefault === undefined))
      makeDefault(found.book, address)
    return { code: 0, body: address.id, error: '' }
  }
  if (!orgid) return { code: 1, error: '缺少组织编号' }
  const book = bookOf(orgid)
  const address: StoredAddress = { id: nextId('addr-'), ...fieldsOf(body), isdefault: 0 }
  book.push(address)
  const noDefault = !book.some((a) => same(a.isdefault, 1))
  if (same(body.isdefault, 1) || noDefault) makeDefault(book, address)
  return { code: 0, body: address.id, error: '' }
}

export const handlers: HttpHandler[] = [
  route('get', LIST_PATH, ({ request, query }) => {
    if (!sessionOf(request)) return { isOk: false, errMsg: '请重新登录', data: null }
    const orgid = query.orgnizationid
    if (!orgid || orgid === 'undefined') return { isOk: false, errMsg: '缺少组织编号', data: null }
    const size = Number(query.pageSize) || 10
    const from = (Number(query.pageIndex) || 0) * size
    return { isOk: true, errMsg: '', data: bookOf(orgid).slice(from, from + size) }
  }),

  route('get', SET_DEFAULT_PATH, ({ request, query }) => {
    const found = sessionOf(request) ? findAddress(query.id) : undefined
    if (!found) return { success: 1 }
    makeDefault(found.book, found.book[found.at])
    return { success: 0 }
  }),

  route('get', DELETE_PATH, ({ request, query }) => {
    const found = sessionOf(request) ? findAddress(query.id) : undefined
    if (!found) return { success: 1 }
    found.book.splice(found.at, 1)
    return { success: 0 }
  }),

  route('post', SAVE_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return { code: 1, error: '请重新登录' }
    return save(body, session.identity.orgid)
  }),

  route('post', DELETE_BY_ID_PATH, ({ request, body }) => {
    if (!sessionOf(request)) return { code: 1, error: '请重新登录' }
    const addressId = isRecord(body) ? body.id : undefined
    if (addressId === undefined || addressId === null || addressId === '')
      return { code: 1, error: '缺少地址编号' }
    const found = findAddress(addressId)
    if (!found) return { code: 1, error: '地址不存在' }
    found.book.splice(found.at, 1)
    return { code: 0, body: null, error: '' }
  }),

  // the checkout's read of the same book: a bare list, one address with `addrId`
  route('get', PERSONAL_LIST_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session?.identity.orgid) return []
    const book = bookOf(session.identity.orgid)
    return query.addrId ? book.filter((address) => same(address.id, query.addrId)) : book
  }),
]

// ---- project addresses of the enterprise edition, by organisation ----
// The third project department (ORG300) has a default address whose receivers are employees 12
// and 7, and one without receivers; its first project (ORG301) has one address of its own with one
// receiver, its second (ORG302) one with two receivers. Saving
// receivers replaces the three comma lists of the address as sent.

export type ProjectAddress = Record<string, unknown> & { a_id: string; a_orgnizationid: string }

function seedProjectAddresses(): ProjectAddress[] {
  return [
    {
      a_id: 'PA1',
      a_orgnizationid: 'ORG300',
      a_provinceid: '44',
      a_provincename: '广东省',
      a_cityid: '4403',
      a_cityname: '深圳市',
      a_districtid: '440305',
      a_districtname: '南山区',
      a_streetid: '440305001',
      a_streetname: '粤海街道',
      a_detailarea: '高新南七道18号华筑大厦工地东门',
      detailarea: '高新南七道18号华筑大厦工地东门',
      isdefault: 1,
      employeeids: '12,7',
      employeenames: '张伟,李娜',
      phones: '13811100012,13811100007',
    },
    {
      a_id: 'PA2',
      a_orgnizationid: 'ORG300',
      a_provinceid: 44,
      a_provincename: '广东省',
      a_cityid: 4403,
      a_cityname: '深圳市',
      a_districtid: 440304,
      a_districtname: '福田区',
      a_detailarea: '福华三路88号材料仓库',
      detailarea: '福华三路88号材料仓库',
      isdefault: '0',
    },
    {
      a_id: 'PA3',
      a_orgnizationid: 'ORG301',
      a_provinceid: '44',
      a_provincename: '广东省',
      a_cityid: '4401',
      a_cityname: '广州市',
      a_districtid: '440106',
      a_districtname: '天河区',
      a_streetid: '440106001',
      a_streetname: '珠江新城街道',
      a_detailarea: '花城大道66号一号项目部',
      detailarea: '花城大道66号一号项目部',
      isdefault: '1',
      employeeids: '112',
      employeenames: '刘洋',
      phones: '13811100112',
    },
    // the second project's one address has two receivers; its steel-works section has none
    {
      a_id: 'PA4',
      a_orgnizationid: 'ORG302',
      a_provinceid: '44',
      a_provincename: '广东省',
      a_cityid: '4403',
      a_cityname: '深圳市',
      a_districtid: '440306',
      a_districtname: '宝安区',
      a_streetid: '440306001',
      a_streetname: '新安街道',
      a_detailarea: '宝安大道2号二号项目部',
      detailarea: '宝安大道2号二号项目部',
      isdefault: '1',
      employeeids: '21,22',
      employeenames: '陈静,周强',
      phones: '13811100021,13811100022',
    },
  ]
}

export const projectAddressWorld = { addresses: seedProjectAddresses() }

onReset(() => (projectAddressWorld.addresses = seedProjectAddresses()))

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

function saveReceivers(body: unknown) {
  if (!isRecord(body)) return { success: false, backMsg: '参数错误' }
  const address = projectAddressWorld.addresses.find((a) => same(a.a_id, body.id))
  if (!address) return { success: false, backMsg: '地址不存在' }
  if (!text(body.receiverid)) return { success: false, backMsg: '请选择联系人' }
  address.employeeids = text(body.receiverid)
  address.employeenames = text(body.receivername)
  address.phones = text(body.receivermobile)
  return { success: true, backData: null, backMsg: '' }
}

handlers.push(
  // bare lists: the addresses of an organisation, a page of them, or the one with `a_id`
  route('get', PRO_ADDRS_PATH, ({ request, query }) => {
    if (!sessionOf(request)) return { success: false, backMsg: '请重新登录' }
    if (!query.orgnizationid) return []
    let found = projectAddressWorld.addresses.filter((a) => same(a.a_orgnizationid, query.orgnizationid))
    if ('a_id' in query) found = found.filter((a) => same(a.a_id, query.a_id))
    if (!query.pageSize) return found
    const size = Number(query.pageSize) || 10
    const from = (Number(query.pageIndex) || 0) * size
    return found.slice(from, from + size)
  }),

  route('post', SAVE_RECEIVERS_PATH, ({ request, body }) => {
    if (!sessionOf(request)) return { success: false, backMsg: '请重新登录' }
    return saveReceivers(body)
  }),
)

// ---- the projects a company order may go to: the third project department, its two projects and a
// section of the second; the project selection reads the same tree ----

export interface ProjectTreeNode {
  id: string
  label: string
  children?: ProjectTreeNode[]
}

function seedProjectTree(): ProjectTreeNode[] {
  return [
    {
      id: 'ORG300',
      label: '华筑建设集团第三项目部',
      children: [
        { id: 'ORG301', label: '第三项目部一号项目', children: [] },
        {
          id: 'ORG302',
          label: '第三项目部二号项目',
          children: [{ id: 'ORG303', label: '二号项目钢结构标段' }],
        },
      ],
    },
  ]
}

/** The tree a test may replace (one childless node makes it the only project). */
export const projectTreeWorld = { tree: seedProjectTree() }

onReset(() => (projectTreeWorld.tree = seedProjectTree()))

handlers.push(
  route('get', PROJECTS_FOR_ORDER_PATH, ({ request }) => {
    if (!sessionOf(request)) return { success: false, backMsg: '请重新登录' }
    return { success: true, backData: structuredClone(projectTreeWorld.tree), backMsg: '' }
  }),
)

// ---- the address check of the checkout: a region deleted since the address was saved ----

const fieldOf = (body: unknown, name: string): unknown => (isRecord(body) ? body[name] : undefined)

function checkAddress(body: unknown) {
  const gone = (value: unknown) =>
    text(value) !== '' && world.trade.deletedRegions.some((id) => same(id, value)) ? 1 : 0
  return ok({
    del_province: gone(fieldOf(body, 'proviceId')),
    del_city: gone(fieldOf(body, 'cityId')),
    del_district: gone(fieldOf(body, 'districtId')),
    del_street: gone(fieldOf(body, 'streetId')),
  })
}

handlers.push(
  route('post', CHECK_ADDRESS_PATH, ({ request, body }) => {
    if (!sessionOf(request)) return refused('请重新登录')
    return checkAddress(body)
  }),
)
