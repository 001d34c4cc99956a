import { HttpResponse, type HttpHandler } from 'msw'
import { ok, refused, route } from '../service'
import { onReset, sessionOf, type Identity, type Session } from '../world'
import {
  CURRENT_USER_PATH,
  DEACTIVATE_PATH,
  EMPLOYEE_PAGE_PATH,
  ORG_LIST_PATH,
  UPDATE_EMPLOYEE_PATH,
} from '@/services/user'

// ---- the users' own records: what a profile change wrote, and which identities were cancelled ----

/** The fields a profile change may write. */
export interface UserEdits {
  username?: string
  mobile?: string
  email?: string
  idcard?: string
}

interface StoredPicture {
  file: Blob
  type: string
}

function seedUsers() {
  return {
    /** head pictures uploaded and not yet cropped, by their temporary path */
    uploadedHeads: new Map<string, StoredPicture>(),
    /** cropped avatars by the path they are served at */
    avatars: new Map<string, StoredPicture>(),
    /** profile changes per identity (`employeeid`) */
    edits: new Map<string, UserEdits>(),
    /** `isuse` per identity: "0" once cancelled; absent means in use */
    isuse: new Map<string, string>(),
  }
}

export const userWorld = seedUsers()

onReset(() => Object.assign(userWorld, seedUsers()))

/** E-mail and ID-card number of the users that have them (lixm has neither). */
const SEED_PAPERS: Record<string, { email: string; idcard: string }> = {
  E1001: { email: 'wangjg@huazhu.test', idcard: '110101198001011234' },
  P2001: { email: 'wangjg@huazhu.test', idcard: '110101198001011234' },
}

/** The avatar a crop stored at this path, as a picture response; undefined when there is none. */
export function storedAvatar(path: string): Response | undefined {
  const stored = userWorld.avatars.get(path)
  if (!stored) return undefined
  return new HttpResponse(stored.file, { headers: { 'Content-Type': stored.type || 'image/jpeg' } })
}

/** A cancelled identity can no longer sign in. */
export function isCancelled(identity: Pick<Identity, 'employeeid'>): boolean {
  return userWorld.isuse.get(identity.employeeid) === '0'
}

export function currentUserOf(session: Session) {
  const { identity } = session
  const edits = userWorld.edits.get(identity.employeeid) ?? {}
  return {
    belonguserid: `U${identity.employeeid}`,
    belongenid: identity.enterpriseid,
    employeeid: identity.employeeid,
    username: identity.username,
    loginname: identity.loginname,
    mobile: identity.mobile,
    email: SEED_PAPERS[identity.employeeid]?.email ?? '',
    idcard: SEED_PAPERS[identity.employeeid]?.idcard ?? '',
    orgname: identity.orgname,
    orgid: identity.orgid,
    orgcode: identity.orgid,
    enterpriseid: identity.enterpriseid,
    enterprisename: identity.enterprisename,
    enterprisetype: identity.enterprisetype,
    usertype: identity.usertype,
    systemuserid: `S${identity.employeeid}`,
    map: { rolenames: identity.enterprisetype === '10' ? '采购员' : '' },
    ...edits,
  }
}

export const handlers: HttpHandler[] = [
  route('post', CURRENT_USER_PATH, ({ request }) => {
    const session = sessionOf(request)
    return session ? ok(currentUserOf(session)) : refused('请重新登录')
  }),

  // form `data`: the JSON text of the employee record; only the session's own record changes, and
  // only in the fields sent non-empty (the empty `address` and `position` change nothing)
  route('post', UPDATE_EMPLOYEE_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return { isOk: false, errMsg: '请重新登录', data: null }
    let record: Record<string, unknown>
    try {
      record = JSON.parse(field(body, 'data')) as Record<string, unknown>
    } catch {
      return { isOk: false, errMsg: '参数错误', data: null }
    }
    const user = currentUserOf(session)
    if (field(record, 'employeeid') !== user.belonguserid) {
      return { isOk: false, errMsg: '无权修改该用户', data: null }
    }
    const edits: UserEdits = { ...userWorld.edits.get(session.identity.employeeid) }
    for (const name of ['username', 'mobile', 'email', 'idcard'] as const) {
      const value = field(record, name)
      if (value) edits[name] = value
    }
    userWorld.edits.set(session.identity.employeeid, edits)
    return { isOk: true, errMsg: '', data: null }
  }),

  // the JSON deactivation record of the session's own user
  route('post', DEACTIVATE_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return { isOk: false, errMsg: '请重新登录', data: null }
    const user = currentUserOf(session)
    if (
      field(body, 'employeeid') !== user.belonguserid ||
      field(body, 'systemuserid') !== user.systemuserid
    ) {
      return { isOk: false, errMsg: '无权注销该账户', data: null }
    }
    userWorld.isuse.set(session.identity.employeeid, field(body, 'isuse') || '1')
    return { isOk: true, errMsg: '', data: null }
  }),
]

// ---- the organisation tree of the enterprise EN100 and its employees ----
// Codes grow by prefix under their parent, so a subtree is every code starting with its root's.
// The third project department (wangjg's, ORG300) has two projects: the first with a team below
// it, the second a leaf. The first project has employees 7, 12 and 112 and 120 more, so a listing
// of the department stops after 100 of them; employee 8 has left.

export interface FixtureOrg {
  orgnizationid: string
  parentid: string
  orgname: string
  orgcode: string
  enterpriseid: string
}

export interface FixtureEmployee {
  employeeid: number
  employeename: string
  mobile: string
  orgcode: string
  emplstate: string
  enterpriseid: string
}

const ORGS: FixtureOrg[] = [
  { orgnizationid: 'ORG100', parentid: '', orgname: '华筑建设集团', orgcode: 'ORG', enterpriseid: 'EN100' },
  {
    orgnizationid: 'ORG300',
    parentid: 'ORG100',
    orgname: '华筑建设集团第三项目部',
    orgcode: 'ORG300',
    enterpriseid: 'EN100',
  },
  {
    orgnizationid: 'ORG301',
    parentid: 'ORG300',
    orgname: '一号项目',
    orgcode: 'ORG300001',
    enterpriseid: 'EN100',
  },
  {
    orgnizationid: 'ORG302',
    parentid: 'ORG300',
    orgname: '二号项目',
    orgcode: 'ORG300002',
    enterpriseid: 'EN100',
  },
  {
    orgnizationid: 'ORG303',
    parentid: 'ORG301',
    orgname: '钢筋班组',
    orgcode: 'ORG300001001',
    enterpriseid: 'EN100',
  },
  {
    orgnizationid: 'ORG310',
    parentid: 'ORG100',
    orgname: '华筑建设集团材料部',
    orgcode: 'ORG310',
    enterpriseid: 'EN100',
  },
]

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周']
const GIVEN = [
  '伟',
  '芳',
  '敏',
  '静',
  '磊',
  '强',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '霞',
  '平',
  '刚',
  '丽',
  '鹏',
]

const mobileOf = (id: number) => `138111${String(id).padStart(5, '0')}`

function employee(
  employeeid: number,
  employeename: string,
  orgcode: string,
  emplstate = '1',
): FixtureEmployee {
  return { employeeid, employeename, mobile: mobileOf(employeeid), orgcode, emplstate, enterpriseid: 'EN100' }
}

function seedEmployees(): FixtureEmployee[] {
  const first = [
    employee(7, '李娜', 'ORG300001'),
    employee(8, '周杰', 'ORG300001', '0'),
    employee(12, '张伟', 'ORG300001'),
    employee(112, '刘洋', 'ORG300001'),
  ]
  for (let id = 201; id <= 320; id++) {
    first.push(employee(id, SURNAMES[id % SURNAMES.length] + GIVEN[(id * 7) % GIVEN.length], 'ORG300001'))
  }
  return [
    ...first,
    employee(21, '陈静', 'ORG300002'),
    employee(22, '杨帆', 'ORG300002'),
    employee(31, '赵磊', 'ORG300001001'),
    employee(41, '孙丽', 'ORG310'),
  ]
}

export const orgWorld = { orgs: ORGS.map((org) => ({ ...org })), employees: seedEmployees() }

onReset(() => {
  orgWorld.orgs = ORGS.map((org) => ({ ...org }))
  orgWorld.employees = seedEmployees()
})

const field = (body: unknown, name: string): string => {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The page of a query: `pageIndex` counts from 0. */
function pageOf<T>(items: T[], body: unknown): T[] {
  const size = Number(field(body, 'pageSize')) || 10
  const from = (Number(field(body, 'pageIndex')) || 0) * size
  return items.slice(from, from + size)
}

const orgnameOf = (orgcode: string) => orgWorld.orgs.find((org) => org.orgcode === orgcode)?.orgname ?? ''

handlers.push(
  // a bare list of the organisations of the subtree whose name holds the text
  route('post', ORG_LIST_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    // the enterprise queried is the session's own, whatever the form says
    if (field(body, 'bvo.p.enterpriseid') !== session.identity.enterpriseid) return []
    const subtree = field(body, 'bvo.p.suborgcode')
    const name = field(body, 'bvo.p.orgname')
    const found = orgWorld.orgs.filter(
      (org) =>
        org.enterpriseid === session.identity.enterpriseid &&
        org.orgcode.startsWith(subtree) &&
        org.orgname.includes(name),
    )
    return pageOf(found, body).map(({ orgnizationid, parentid, orgname, orgcode }) => ({
      orgnizationid,
      parentid,
      orgname,
      orgcode,
    }))
  }),

  // a bare page {data, total} of the employees in service below an organisation
  route('post', EMPLOYEE_PAGE_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    if (field(body, 'bvo.p.enterpriseid') !== session.identity.enterpriseid) return { data: [], total: 0 }
    const subtree = field(body, 'bvo.p.suborgcode')
    const orgcode = field(body, 'bvo.p.orgcode')
    const name = field(body, 'bvo.p.username')
    const state = field(body, 'bvo.p.emplstate')
    const found = orgWorld.employees.filter(
      (e) =>
        e.enterpriseid === session.identity.enterpriseid &&
        e.orgcode.startsWith(subtree) &&
        e.orgcode.startsWith(orgcode) &&
        e.employeename.includes(name) &&
        (!state || e.emplstate === state),
    )
    const data = pageOf(found, body).map((e) => ({
      employeeid: e.employeeid,
      employeename: e.employeename,
      mobile: e.mobile,
      orgname: orgnameOf(e.orgcode),
    }))
    return { data, total: found.length }
  }),
)
