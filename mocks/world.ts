// The fixture service's world: seed data and state that actions really change. Each handler
// family may keep state of its own and register how to reset it; resetWorld() restores all.

export interface Identity {
  employeeid: string
  enterpriseid: string
  enterprisetype: '10' | '0001'
  enterprisename: string
  orgname: string
  orgid: string
  username: string
  loginname: string
  mobile: string
  usertype: string
}

export interface Account {
  account: string
  password: string
  mobile: string
  identities: Identity[]
}

export interface Session {
  sessionId: string
  identity: Identity
  account: Account
  expired: boolean
}

export interface StoreSeed {
  storeId: string
  storeCode: string
  storeName: string
  isOpenTab: string
  tabName: string
  customerId: string
  openCustomerService: string
}

function seedAccounts(): Account[] {
  const company: Identity = {
    employeeid: 'E1001',
    enterpriseid: 'EN100',
    enterprisetype: '10',
    enterprisename: '华筑建设集团',
    orgname: '华筑建设集团第三项目部',
    orgid: 'ORG300',
    username: '王建国',
    loginname: 'wangjg',
    mobile: '13800000001',
    usertype: 'buyer',
  }
  const personal: Identity = {
    employeeid: 'P2001',
    enterpriseid: 'PEN200',
    enterprisetype: '0001',
    enterprisename: '个人用户',
    orgname: '',
    // the personal address book is kept under this id
    orgid: 'PORG200',
    username: '王建国',
    loginname: '13800000001',
    mobile: '13800000001',
    usertype: 'personal',
  }
  const personalOnly: Identity = {
    employeeid: 'P2002',
    enterpriseid: 'PEN201',
    enterprisetype: '0001',
    enterprisename: '个人用户',
    orgname: '',
    orgid: '',
    username: '李小梅',
    loginname: '13900000002',
    mobile: '13900000002',
    usertype: 'personal',
  }
  // zhaosl is signed in elsewhere and chenyf's mobile fails the single-session check (see handlers/login.ts)
  const elsewhere: Identity = {
    employeeid: 'E1003',
    enterpriseid: 'EN100',
    enterprisetype: '10',
    enterprisename: '华筑建设集团',
    orgname: '华筑建设集团材料部',
    orgid: 'ORG310',
    username: '赵世林',
    loginname: 'zhaosl',
    mobile: '13600000004',
    usertype: 'buyer',
  }
  const singleRefused: Identity = {
    employeeid: 'P2004',
    enterpriseid: 'PEN204',
    enterprisetype: '0001',
    enterprisename: '个人用户',
    orgname: '',
    orgid: '',
    username: '陈一凡',
    loginname: '13700000003',
    mobile: '13700000003',
    usertype: 'personal',
  }
  return [
    { account: 'wangjg', password: 'Abc123&=#%', mobile: '13800000001', identities: [company, personal] },
    { account: 'lixm', password: 'Lixm2026', mobile: '13900000002', identities: [personalOnly] },
    { account: 'zhaosl', password: 'Zhao2026', mobile: '13600000004', identities: [elsewhere] },
    { account: 'chenyf', password: 'Chen2026', mobile: '13700000003', identities: [singleRefused] },
  ]
}

function seedStores(): StoreSeed[] {
  return [
    {
      storeId: '12',
      storeCode: 'S012',
      storeName: '华东建材旗舰店',
      isOpenTab: '1',
      tabName: '自营',
      customerId: 'kf_store_12',
      openCustomerService: '1',
    },
    {
      storeId: '15',
      storeCode: 'S015',
      storeName: '鑫达五金',
      isOpenTab: '0',
      tabName: '五金',
      customerId: 'kf_store_15',
      openCustomerService: '0',
    },
  ]
}

function seedConfig(): Record<string, Record<string, string>> {
  return {
    operation_customer_service: { isopen: '1', customerId: 'kf_mall_001' },
    // the company checkout's notice, its markup in full-width brackets, with a script that must never run
    'agreement-mall-app': {
      consider:
        '＜p style="color:#d23434"＞1、期望送达日期为参考日期，以实际到货时间为准；＜/p＞' +
        '＜p style="color:#d23434"＞2、大宗建材请提前三天下单，如需加急请在备注中说明；＜/p＞' +
        '＜script＞window.__noticeProbe = 1＜/script＞＜img src="x" onerror="window.__noticeProbe = 2"＞',
    },
    // the order agreement of the checkouts, its text partly %-escaped as the service keeps it
    mallplatformset: {
      mall_order_agreeme_is_use: 'true',
      mall_order_agreeme_is_default_checked: 'true',
      mall_order_agreem_title: '商城订单协议',
      mall_order_agreement:
        '<h3>%u8BA2%u8D2D%u987B%u77E5</h3><p>一、买家下单前应仔细核对商品名称、规格、数量与收货地址。</p>' +
        '<p>二、订单提交后，平台按商品所属运营主体及店铺拆分为子订单，分别发货与开具发票。</p>' +
        '<p>三、在线支付的订单请在30分钟内完成支付，逾期订单将自动取消。</p>' +
        '<p>四、如对订单有疑问，请联系平台客服 400-800-0000%uFF08%u5DE5%u4F5C%u65E5 9:00-18:00%uFF09。</p>',
    },
  }
}

/** Scenarios of the checkouts (mocks/handlers/confirm.ts). */
function seedTrade() {
  return {
    /** a store id whose sub-orders are refused, or "all" */
    failingSeller: '',
    /** the submission is refused as still being processed ("加速处理") */
    stillProcessing: false,
    /** points pay the whole order */
    pointsOnly: false,
    /** the confirmation holds a group buy whose activity fixes the delivery addresses */
    groupBuy: false,
    /** `payConfPoint` of the confirmation */
    payConfPoint: 'true',
    /** region ids (of any level) the address check reports as no longer existing: 福田区 */
    deletedRegions: ['440304'] as string[],
    /** the enterprise buyer's pre-order (project, address, receiver of an earlier order), or null */
    preOrder: {
      projectId: 'ORG300',
      projectName: '华筑建设集团第三项目部',
      addressId: 'PA1',
      receiverName: '李娜',
      receiverMobile: '13811100007',
    } as Record<string, string> | null,
    /** the order check's answer: "pass" waives the SMS check */
    orderCheck: 'pass',
    /** the enterprise's balance account behind pay mode "1" is opened */
    enterpriseAccountOpen: false,
    /** the employee's balance behind pay mode "10" (an empty `accountno`: none), or null */
    employeeBalance: { accountno: '6222000012345678', accountBalance: '12800.50' } as Record<
      string,
      string
    > | null,
    /** `settlementSettingConfPoint` of company confirmations: "1" switches goods settlement types on */
    settlementSetting: '0',
    /** what the approval's template list lookup finds: "0" none, "1" one without approvers, "2" one with, "3" a list */
    approvalState: '3' as '0' | '1' | '2' | '3',
    /** `approvaltype` of the first approver item of every flow ("5": chosen by the initiator) */
    firstApprovalType: '1',
    /** a template id the template check refuses as no longer valid */
    invalidTemplate: '',
  }
}

function seedPortalConf(): Record<string, string> {
  return {
    advertiseEnabled: '1',
    advertiseImageUrl:
      '/upload1/portal/card/crane-750x1500.png?t=%E6%96%B0%E5%B9%B4%E9%87%87%E8%B4%AD%E5%AD%A3&s=%E5%BB%BA%E6%9D%90%E4%B8%80%E7%AB%99%E7%9B%B4%E9%87%87%20%E9%A1%B9%E7%9B%AE%E9%9B%86%E9%87%87%E6%9B%B4%E7%9C%81%E5%BF%83&c=d23434',
    advertiseLoadingTime: '3',
    advertiseShowCountDown: '1',
    // the "新用户注册 >" link of the login page
    mall_out_member_register: '{"current_set_value":"1"}',
  }
}

function createWorld() {
  return {
    accounts: seedAccounts(),
    sessions: new Map<string, Session>(),
    stores: seedStores(),
    config: seedConfig(),
    portalConf: seedPortalConf(),
    nextId: 1,
    /** how many addresses wangjg's personal book starts with (2, or 25 and 51 for the limits) */
    personalAddressCount: 2,
    trade: seedTrade(),
    /** settings by key of the company checkout: approval off, the purchase-plan limit off ("1" on) */
    settingsByKey: {
      mall_order_audit: 'false',
      purchase_plan_amount_control: JSON.stringify({ current_set_value: '0' }),
    } as Record<string, string>,
    /** the flash sales' clock (ms); null: the time of the first flash-sale request, kept from then on */
    marketingClock: null as number | null,
  }
}

export type World = ReturnType<typeof createWorld>

export const world: World = createWorld()

const resetters: (() => void)[] = []

/** A handler family registers how its own state goes back to the seed. */
export function onReset(reset: () => void): void {
  resetters.push(reset)
}

export function resetWorld(): void {
  Object.assign(world, createWorld())
  for (const reset of resetters) reset()
}

export function nextId(prefix: string): string {
  return `${prefix}${world.nextId++}`
}

/** Opens a session for an identity and returns its id. */
export function openSession(account: Account, identity: Identity): Session {
  const session: Session = { sessionId: nextId('sid-'), identity, account, expired: false }
  world.sessions.set(session.sessionId, session)
  return session
}

/** The session a request belongs to, by its "qv-gw-sign" header. */
export function sessionOf(request: Request): Session | undefined {
  const id = request.headers.get('qv-gw-sign')
  if (!id) return undefined
  const session = world.sessions.get(id)
  return session && !session.expired ? session : undefined
}
