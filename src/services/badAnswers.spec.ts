/*
 * Calls the service functions against a mock service whose answers are spoiled one way at a time,
 * and checks what comes back. One table ties service paths to calls, another gives a reason for
 * fixture paths without a call, and a first suite keeps both in step with the paths the fixture
 * serves. The sweep then takes each path with each kind of bad answer: it makes the call once for
 * its usual answer, sets the knob, calls again, clears the knob and judges the second result
 * against the first. Knobs are state shared with the mock service, so the calls run one after
 * another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
// uploads go through Node's fetch, so the file and the form handed to it must be Node's too
import { File as NodeFile } from 'node:buffer'
import { handlers } from '@mocks/handlers'
import { clearKnobs, nullData, retyped, setKnob, type KnobAnswer } from '@mocks/service'
import { setRequestTimeout } from '@/utils/request'
import { signIn } from '../../test/session'
import { failureText, type Checked } from './checked'
import * as address from './address'
import * as after from './after'
import * as approval from './approval'
import * as balance from './balance'
import * as cart from './cart'
import * as collect from './collect'
import * as confirm from './confirm'
import * as coupon from './coupon'
import * as delivery from './delivery'
import * as dict from './dict'
import * as finance from './finance'
import * as goods from './goods'
import * as integral from './integral'
import * as invoice from './invoice'
import * as login from './login'
import * as logistics from './logistics'
import * as marketing from './marketing'
import * as order from './order'
import * as plan from './plan'
import * as portal from './portal'
import * as region from './region'
import * as register from './register'
import * as setting from './setting'
import * as shop from './shop'
import * as upload from './upload'
import * as user from './user'
import * as version from './version'
import * as wechat from './wechat'

// Every service path, under every bad answer the fixture can give: the service function answers a
// failure (or its quiet value), never throws, and never hands back a shape its usual answer denies.

type Call = () => Promise<unknown>

/**
 * A call with a quiet branch: `value` answers no checked result but a value always safe to show;
 * `proceeds` reads any answer but an explicit refusal as done (the step goes ahead regardless);
 * `empty` may read any answer as no payload ("", null or undefined), which its callers leave alone.
 */
interface Quiet {
  /**
   * The sweep tests these at different points: `value` leaves before the checked-result test,
   * `proceeds` leaves once the result is a success, and `empty` leaves only if the data equals a
   * no-payload value. Otherwise an `empty` call goes through the strict checks.
   */
  quiet: 'value' | 'proceeds' | 'empty'
  /**
   * Kept as a function so that nothing is sent while the table is built. The sweep runs it twice
   * per knob, so it must stand being repeated.
   */
  call: Call
  /** the no-payload value of an `empty` call, when it is no "", null or undefined */
  empty?: unknown
}

/**
 * A bare function is the strict form: it must give a failure, or a payload shaped like its usual
 * one under a knob that may still read.
 */
type Case = Call | Quiet

/**
 * Makes a new file for each call. The content is plain text, so only the name and the type say it
 * is a picture; the cast is needed because Node's `File` and the browser's are different types to
 * the compiler.
 */
const png = () => new NodeFile(['PNGDATA'], 'photo.png', { type: 'image/png' }) as unknown as File

/**
 * The smallest full application: with `afterWay` 0 (by parcel) the optional pickup fields can stay
 * out, and with `credentialsType` 0 there are no documents to name. `satisfies` makes the compiler
 * report a required field that is missing here.
 */
const draft = {
  afterType: '1',
  afterReason: '质量问题',
  credentialsType: 0,
  uploadDocuments: '',
  afterRemark: '',
  afterWay: 0,
  collectPerson: '王',
  collectPhone: '13800000001',
  receiveAddrId: '1',
  receiveAddressDetail: '一号',
  receiveProvinceId: '1',
  receiveCityId: '1',
  receiveCountyId: '1',
  receiveStreetId: '1',
  afterGoodsList: [{ deliveryGoodsId: '1', goodsInfoId: '1', goodsInfoItemNo: 'A', goodsNum: 1 }],
  orderId: '1',
  orderCode: 'O1',
  deliveryId: '1',
} satisfies after.BackOrderDraft

/**
 * Shared by the check and the submit of a company order, which both post to the same path and so
 * stand in one entry of the table.
 */
const companyOrder = {
  discountAmount: 0,
  remarkMap: {},
  expectReceiveTime: '',
  goodsSource: '1',
  orderGoodsList: [{ price: '1', num: '1', goodsInfoId: '1', settlementType: '1' }],
  orderSource: '1',
  group: 2,
} satisfies confirm.CompanyOrderParams

/**
 * Shared by the organisation list and the employee page, so both ask within the same enterprise.
 */
const orgScope = { enterpriseid: 'EN100', orgcode: '' }

/** Each service path with the service functions that call it. */
const CALLERS: Record<string, Case[]> = {
  [address.LIST_PATH]: [() => address.findOrgnizationAddrList('O1')],
  [address.SET_DEFAULT_PATH]: [() => address.setIsdefault('1')],
  [address.DELETE_PATH]: [() => address.deleteAddress('1')],
  [address.SAVE_PATH]: [() => address.saveOrUpdateOrgnizationAddr({ id: '1' })],
  [address.DELETE_BY_ID_PATH]: [() => address.delProAddrs('1')],
  [address.PERSONAL_LIST_PATH]: [() => address.getPersonalAddrs(), () => address.getPersonalAddrs('1')],
  [address.PRO_ADDRS_PATH]: [() => address.getProAddrs({ orgnizationid: 'O1' })],
  [address.SAVE_RECEIVERS_PATH]: [
    () => address.saveProAddrReceiver({ id: '1', receivername: '王' } as never),
  ],
  [address.PROJECTS_FOR_ORDER_PATH]: [() => address.getProjects4MallOrder()],
  [address.CHECK_ADDRESS_PATH]: [
    {
      quiet: 'empty',
      // An answer without `backData` is a success with undefined data here. The `empty` branch
      // accepts that, while a bare call that usually has a payload would be reported as "data is
      // undefined".
      call: () => address.checkAddressExists({ proviceId: '1', cityId: '1', districtId: '1', streetId: '1' }),
    },
  ],
  [confirm.LOAD_PROJECT_PATH]: [() => confirm.loadProject()],
  [after.SUPPORT_TYPES_PATH]: [() => after.getSupportAfsType('1')],
  [after.SAVE_AFTER_PATH]: [() => after.saveAfter(draft)],
  [after.AFTER_LIST_PATH]: [
    () => after.getShopAfterList({ pageIndex: 1, pageSize: 10, mixCode: '', mallType: 'enterprise' }),
  ],
  [after.SET_BACK_CODE_PATH]: [() => after.setBackCode({ afterId: '1', backName: '驰岚', backCode: 'CL1' })],
  [after.AFTER_BY_ID_PATH]: [() => after.getAfterById('1')],
  [after.AFTER_LOGISTICS_PATH]: [() => after.getAfterLogisticsList('1')],
  [approval.FIND_TMP_LIST_PATH]: [
    () => approval.findTmpList({ belongid: 'EN100', type: '1', templettype: '1' }),
  ],
  [approval.FIND_PATH]: [() => approval.findTemplate({ templetid: '1' })],
  [approval.FIND_TMP_PAGE_PATH]: [
    () => approval.findTmpPage({ belongid: 'EN100', type: '1', templettype: '1', templetname: '' }),
  ],
  [approval.CHECK_TEMPLATE_PATH]: [() => approval.checkApproveTemp('1')],
  [approval.SAVE_APPROVAL_PATH]: [() => approval.saveApproval({ templetid: '1' })],
  [approval.TRIGGER_PATH]: [() => approval.triggerApproval({ templetid: '1' })],
  [login.SEND_SMS_PATH]: [() => login.sendSmsValidatecode('13800000001')],
  [login.IDENTITIES_PATH]: [() => login.getIdentit('wangjg', 'Abc123&=#%')],
  [login.PERSONAL_IDENTITIES_PATH]: [() => login.getIdentitPersonal('13800000001', '123456')],
  [login.LOGIN_PATH]: [
    () => login.loginByAccount('wangjg', 'Abc123&=#%', 'E1001'),
    () => login.loginBySms('13800000001', '123456', 'P2001'),
  ],
  // a check that cannot be read lets the sign-in go on
  [login.SINGLE_PATH]: [{ quiet: 'proceeds', call: () => login.checkSingle('13800000001') }],
  // the local session ends whatever the service says
  [login.LOGOUT_PATH]: [{ quiet: 'proceeds', call: () => login.loginout() }],
  // only a record saying success false keeps the edition
  [login.CHANGE_LOGIN_PATH]: [{ quiet: 'proceeds', call: () => login.changeLogin('P2001', 'PEN200') }],
  [balance.ENTERPRISE_ACCOUNT_PATH]: [() => balance.findEnterpriseAccount()],
  [balance.EMPLOYEE_BALANCE_PATH]: [() => balance.getEmployeeBalance()],
  [cart.CART_LIST_PATH]: [() => cart.listCart()],
  [cart.ADD_CART_PATH]: [() => cart.addCart({ goodsInfoId: '1', num: 1, source: '0' })],
  [cart.CHANGE_NUM_PATH]: [() => cart.changeCartNum({ goodsInfoId: '1', num: '2' })],
  [cart.DEL_CARTS_PATH]: [() => cart.deleteCarts(['1'])],
  // no organisation named: the cart header asks for no addresses
  [cart.ORG_ID_PATH]: [{ quiet: 'empty', call: () => cart.getOrgId() }],
  [cart.ADD_CART_BY_ORDER_PATH]: [() => cart.addCartByOrderId('1')],
  // anything but success true reads as not collected (a guest's answer too)
  [collect.IS_COLLECT_PATH]: [
    { quiet: 'proceeds', call: () => collect.getThisGoodsIsCollect({ goodsInfoId: '1' }) },
  ],
  [collect.TOGGLE_COLLECT_PATH]: [() => collect.saveCollectOrUnsaveCollect({ goodsInfoId: '1' })],
  [collect.COLLECT_LIST_PATH]: [() => collect.getCollectListByPage({ isThird: '', size: 10, current: 1 })],
  [collect.FOOTPRINT_LIST_PATH]: [
    () => collect.getFootprintListByPage({ isThird: '', pageSize: 10, pageIndex: 1 }),
  ],
  [collect.FAVORITE_LIST_PATH]: [() => collect.getFavoriteList({ pageSize: 10, pageIndex: 1 })],
  [confirm.CONFIRM_PATH]: [
    () =>
      confirm.confirmOrder({
        goodsSource: '1',
        shoppingCartIds: ['1'],
        goodsInfoId: null,
        num: null,
        addressId: '1',
        settleType: '1',
        group: 2,
      }),
  ],
  [confirm.TOKEN_PATH]: [() => confirm.getToken()],
  [confirm.SUBMIT_PATH]: [
    () =>
      confirm.submitOrder({
        token: 't',
        amount: '1',
        expressAmount: '0',
        payIntegralCount: '0',
        payIntegralAmount: '0',
        discountAmount: '0',
        customerAddressId: '1',
        customerRemark: '',
        remarkMap: {},
        goodsSource: '1',
        discussCode: '',
        orderGoodsList: [],
        couponCustomerIds: [],
        payMode: '3',
        group: 2,
      }),
  ],
  [confirm.PRE_ORDER_PATH]: [() => confirm.getPreOrder()],
  [confirm.CHECK_ORDER_VALIDATE_PATH]: [() => confirm.checkOrderValidate()],
  [confirm.CHECK_SUBMIT_ORDER_PATH]: [
    () => confirm.checkSubmitOrder(companyOrder),
    () => confirm.submitCompanyOrder(companyOrder),
  ],
  [order.BUYER_PAY_DATA_PATH]: [() => order.getBuyerPayData({ batchCode: 'B1', payType: '1', openId: 'o' })],
  [confirm.PAY_MODE_LIST_PATH]: [() => confirm.loadPayModeList('1', 'P1')],
  [confirm.GET_MOBILE_PATH]: [() => confirm.getMobile()],
  [confirm.SEND_VALIDATE_MSG_PATH]: [() => confirm.sendValidateMsg()],
  [confirm.VALIDATE_MSG_PATH]: [() => confirm.validateMsg('123456')],
  [coupon.SELF_COUPON_PATH]: [() => coupon.selfCoupon()],
  [coupon.COUPON_LISTS_PATH]: [() => coupon.getCouponListSplitIsEnable()],
  [delivery.DELIVERY_LIST_PATH]: [() => delivery.getDeliveryListWithGoods('1')],
  [delivery.DELIVERY_DETAIL_PATH]: [
    () => delivery.getDeliveryDetail('1', 'delivery'),
    () => delivery.getAfterDelivery('1'),
  ],
  [delivery.SET_DELIVERY_STATUS_PATH]: [() => delivery.setDeliveryStatus({ id: '1' }, '1')],
  [dict.DICT_PATH]: [() => dict.findDictList('ORDER_CANCEL_REASON' as never, 'EN100')],
  [dict.DICT_INFO_PATH]: [() => dict.findDictionaryInfo('SETTLE_TYPE' as never, 'EN100')],
  // a mobile that cannot be read is no mobile: the card binding says the account has none
  [finance.ADDR_USER_PATH]: [
    { quiet: 'empty', empty: { mobile: '' }, call: () => finance.getAddrCurrentUser() },
  ],
  [finance.CARD_CHECK_PATH]: [() => finance.checkMallConsumerCard({ cardNo: '1', cardPwd: '1' } as never)],
  [finance.CARD_CODE_PATH]: [() => finance.getBindCardVerifyCode('13800000001')],
  [finance.CARD_BIND_PATH]: [
    () => finance.confirmBindCard({ cardNo: '1', cardPwd: '1', verifyCode: '1' } as never),
  ],
  [goods.SEARCH_PATH]: [() => goods.searchGoods({ pageSize: 10, pageNo: 1 })],
  [goods.FLOOR_GOODS_PATH]: [
    () =>
      goods.listFloorGoods({
        pageNum: 1,
        pageSize: 10,
        condition: [{ queryKey: 'floorId', operater: '=', oValue: '1' }],
        ext: {},
      }),
  ],
  [goods.SALE_TOP_PATH]: [() => goods.getSaleTop('')],
  [goods.DETAIL_PATH]: [() => goods.getGoodsInfoDetail({ goodsInfoId: '1', distinctId: '1' })],
  [goods.SALE_ATTR_PATH]: [
    () =>
      goods.getSaleAttr({ provinceId: '1', cityId: '1', districtId: '1', storeId: '1', goodsInfoId: '1' }),
  ],
  [goods.PRICE_BY_CITY_PATH]: [
    () =>
      goods.getPriceByCity({ provinceId: '1', cityId: '1', districtId: '1', storeId: '1', goodsInfoId: '1' }),
  ],
  [integral.INTEGRAL_BALANCE_PATH]: [() => integral.getIntegralByQuery()],
  [integral.LOG_LIST_PATH]: [() => integral.getCurrentLogList({ pageIndex: 1, pageSize: 10 } as never)],
  [integral.APPLY_LIST_PATH]: [() => integral.pageIntegralApply({ pageIndex: 1, pageSize: 10 } as never)],
  [integral.APPLY_CANCEL_PATH]: [() => integral.cancelIntegralApply('1')],
  [integral.APPLY_SAVE_PATH]: [() => integral.saveIntegralApply({ cardno: '1' } as never)],
  [invoice.APPLY_INVOICE_PATH]: [() => invoice.updateOrderExtToInvoice({ orderId: '1', invoiceData: '{}' })],
  [invoice.INVOICE_OF_ORDER_PATH]: [() => invoice.getInvoiceByOrderId('1')],
  [logistics.JD_TRACE_PATH]: [() => logistics.getJdTrace('J1')],
  [logistics.SN_TRACE_PATH]: [() => logistics.getSnTrace('S1', [])],
  [logistics.PARCEL_PATH]: [() => logistics.getParcelTrace('cl', 'CL1')],
  [marketing.RUSH_LIST_PATH]: [() => marketing.getRushMarketingList()],
  [marketing.RUSH_PATH]: [() => marketing.getRushMarketing()],
  [marketing.RANKING_PATH]: [() => marketing.getRankingData('1')],
  [marketing.CHANNEL_FLOORS_PATH]: [() => marketing.loadChannelFloors('1')],
  [order.ORDER_LIST_PATH]: [
    () => order.listOrders({ pageIndex: 1, pageSize: 10 } as never),
    () => order.countOrders({} as never),
  ],
  [order.SAVE_CANCEL_PATH]: [() => order.saveCancelOrder({ orderId: '1', cancelReason: '不要了' })],
  [order.CANCEL_UNPAID_PATH]: [() => order.cancelUnPayOrder('B1')],
  [order.PAY_DATA_PATH]: [() => order.getPersonPayData('B1')],
  [order.ORDER_DETAIL_PATH]: [() => order.getOrderDetail('1')],
  [order.LAST_CANCEL_PATH]: [() => order.getLastCancelOrder('1')],
  [plan.ORDERED_AMOUNT_PATH]: [() => plan.getAmountByProjectId('P1')],
  [plan.PLAN_AMOUNT_PATH]: [() => plan.getPurchasePlanAmount('P1')],
  [portal.PORTAL_PATH]: [() => portal.initMobilePortalData('1' as never)],
  [portal.ACTIVITY_PATH]: [() => portal.getActivityPage()],
  [portal.CATE_TREE_PATH]: [() => portal.getCateGoryList(false), () => portal.getCateGoryList(true)],
  [portal.CHANNEL_ADVERTS_PATH]: [() => portal.findEcarouselAdvModelListByChannelId('1')],
  [portal.CHANNEL_NAVIS_PATH]: [() => portal.findEchNaviListByChannelId('1')],
  [portal.CHANNEL_FLOORS_PATH]: [() => portal.findFloorListByChannelId('1')],
  [region.PROVINCE_PATH]: [() => region.findProvinceList()],
  [region.CITY_PATH]: [() => region.findCityList('1')],
  [region.DISTRICT_PATH]: [() => region.findDistrictList('1')],
  [region.STREET_PATH]: [() => region.findStreetList('1')],
  [register.SEND_CODE_PATH]: [() => register.sendRegisterCode('13800000009')],
  [register.MOBILE_CHECK_PATH]: [() => register.verifyPersonalMobile('13800000009')],
  [register.REGISTER_CHECK_PATH]: [() => register.verifyRegisterInfo('13800000009', '123456')],
  [register.ADD_PERSONAL_PATH]: [() => register.saveEmpPersonal('E1', '1' as never)],
  [register.RULE_CONF_PATH]: [() => register.findPwdRuleConf()],
  [register.SAVE_PERSONAL_PATH]: [
    () => register.savePersonalRegisterInfo('13800000009', 'Abc12345', 'Abc12345'),
  ],
  [register.PURCHASER_PATH]: [() => register.purchaseRegister({ name: '王' })],
  [setting.CONF_PATH]: [() => setting.findCustomerConf(), () => setting.findCheckoutNotice()],
  [setting.CONF_BY_KEYS_PATH]: [() => setting.getConfByKey(['advertiseEnabled'])],
  [setting.CONF_BY_KEY_PATH]: [
    () => setting.findConfByKey('edit_finance_pay'),
    () => setting.findConfByKey('edit_finance_pay', true),
    { quiet: 'value', call: () => confirm.findFinancePayNotice() },
  ],
  [shop.ALL_STORES_PATH]: [() => shop.getAllStoreInfo()],
  [shop.STORE_PATH]: [() => shop.getStoreById('1')],
  [upload.UPLOAD_PATH]: [
    () => upload.uploadPicture(png(), 'photo.png'),
    () => upload.uploadToStore(png(), { belongid: '1' } as never),
  ],
  [upload.SAVE_FILE_INFO_PATH]: [
    () => upload.saveFileInfo('1', '[]'),
    () => upload.saveFileInfoForm('1', '[]'),
  ],
  [upload.FIND_FILES_PATH]: [() => upload.findFiles('1')],
  [upload.DELETE_FILE_INFO_PATH]: [() => upload.deleteFileInfo('1')],
  [user.CURRENT_USER_PATH]: [() => user.getCurrentUser()],
  [user.UPDATE_EMPLOYEE_PATH]: [() => user.updateEmployee({ employeeid: 'E1001' } as never)],
  // only an explicit refusal keeps the session of a cancelled account
  [user.DEACTIVATE_PATH]: [
    { quiet: 'proceeds', call: () => user.updteIsuse({ employeeid: 'E1001' } as never) },
  ],
  [upload.IMAGE_UPLOAD_PATH]: [() => upload.imageUpload(png(), {} as never)],
  [upload.CUT_IMAGE_PATH]: [() => upload.cutImage('https://service.tarnelo.test/upload1/a.png')],
  [user.ORG_LIST_PATH]: [() => user.findOrgList(orgScope, '')],
  [user.EMPLOYEE_PAGE_PATH]: [() => user.findEmployeePage(orgScope, { pageIndex: 1, pageSize: 10 } as never)],
  // no version named: no update is offered
  [version.CHECK_VERSION_PATH]: [{ quiet: 'empty', call: () => version.checkVersion() }],
  [wechat.WECHAT_SESSION_PATH]: [() => wechat.getSession('code')],
}

/** Fixture paths that are no service answers: files, pages and the fixture's own controls. */
const NOT_SERVICE: Record<string, string> = {
  '/fixture/sessions/expire': 'the fixture ends a session for a test',
  '/material/matAttachment/download': 'a file the page opens as a link',
  '/app/package/tarnelo-1.3.3.apk': 'an update package, downloaded as a file',
  '/app/package/missing.apk': 'an update package, downloaded as a file',
  // the other traces are fixture stand-ins the app opens as pages, not through a service
  [logistics.DELI_TRACE_PATH]: 'a seller trace page',
  [logistics.ZKH_TRACE_PATH]: 'a seller trace page',
  [logistics.XFS_TRACE_PATH]: 'a seller trace page',
  [logistics.CG_TRACE_PATH]: 'a seller trace page',
  [logistics.QX_TRACE_PATH]: 'a seller trace page',
}

/** The fixture's paths; a path on another origin is a file (a picture, a chat page). */
const fixturePaths = [
  ...new Set(
    handlers
      .map((handler) => String((handler.info as { path: unknown }).path).replace(/^\*/, ''))
      .filter((path) => path.startsWith('/')),
  ),
]

/**
 * The first text of a pair is the test's title and also a key: `MAY_READ` and the refusal check in
 * the sweep compare against it, so a title changed here must be changed there too.
 */
const KNOBS: [string, KnobAnswer][] = [
  ['no connection', { kind: 'fail' }],
  ['no answer in time', { kind: 'timeout' }],
  ['HTTP 500 without a body', { kind: 'status', status: 500 }],
  [
    'HTTP 500 with an error page',
    { kind: 'status', status: 500, body: '<html>Internal Server Error</html>' },
  ],
  ['a refusal', { kind: 'refuse', message: '服务繁忙' }],
  ['success without a payload', nullData()],
  ['numbers as texts', retyped('texts')],
  ['lists as records', retyped('records')],
  ['a text', { kind: 'text', text: '<html>Bad Gateway</html>' }],
]

/** Knobs a path may answer as usual: its payload can still read. */
const MAY_READ = new Set(['success without a payload', 'numbers as texts', 'lists as records'])

/**
 * Lets the sweep run both forms of a case alike; it reads the quiet kind from the entry itself.
 */
const callOf = (entry: Case): Call => (typeof entry === 'function' ? entry : entry.call)

/** Where `bad` has a type that `good` (the same call's usual payload) does not. */
function shapeFaults(bad: unknown, good: unknown, at = 'data'): string[] {
  // A field that is usually null or absent shows no type to hold the bad value to, so whatever
  // came passes.
  if (good === undefined || good === null) return []
  // A missing value counts only at the top, where `at` is still "data". Deeper down, at
  // "data.label" for instance, it passes, because a field may be left out of a record.
  if (bad === undefined || bad === null) return at === 'data' ? [`${at} is ${bad}`] : []
  // Lists come before records because `typeof` gives "object" for both.
  if (Array.isArray(good)) {
    // Returning here also keeps the next line from calling `flatMap` on something that has none.
    if (!Array.isArray(bad)) return [`${at} is no list`]
    // The first usual item is the sample for each bad item, so a wrong third entry is reported at
    // "data[2]". An empty usual list offers no sample, and then the items are not compared.
    return good.length ? bad.flatMap((item, i) => shapeFaults(item, good[0], `${at}[${i}]`)) : []
  }
  // Null and lists were dealt with above, so an "object" at this point is a record.
  if (typeof good === 'object') {
    // A list would pass the `typeof` test alone, hence the second condition; a null `bad` has
    // already returned.
    if (typeof bad !== 'object' || Array.isArray(bad)) return [`${at} is no record`]
    const goodFields = good as Record<string, unknown>
    const badFields = bad as Record<string, unknown>
    // Walks the names of the usual record, so extra fields in the bad one are not reported. A name
    // missing there goes down as undefined and passes by the rule for nested values.
    return Object.keys(goodFields).flatMap((name) =>
      shapeFaults(badFields[name], goodFields[name], `${at}.${name}`),
    )
  }
  // ids and amounts are kept as the service sent them: a number or its text
  const kind = (value: unknown) => (typeof value === 'number' ? 'string' : typeof value)
  // `kind` turns "number" into "string", so 12 and "12" agree, while true against 1 does not. The
  // message gives the real types: "is a boolean, usually a number".
  return kind(bad) === kind(good) ? [] : [`${at} is a ${typeof bad}, usually a ${typeof good}`]
}

/**
 * Looks at `ok` alone, which is enough to tell a checked result from a plain value; `data` and
 * `message` are left to the sweep.
 */
function isChecked(value: unknown): value is Checked<unknown> {
  // The null test must come before `in`, which throws on null, and `typeof null` is "object" too.
  return typeof value === 'object' && value !== null && 'ok' in value && typeof value.ok === 'boolean'
}

beforeAll(async () => {
  // A short limit lets the "no answer in time" knob end in a failure soon, instead of holding up
  // each path for the usual wait.
  setRequestTimeout(30)
  // Only the class of the result is wanted: a `Response` parses its body into the kind of form
  // that belongs to fetch, and an empty body is enough for that. The parsing is asynchronous,
  // hence the async hook.
  const form = await new Response(new URLSearchParams()).formData()
  // Must be in place before an upload builds its form. Fetch sends a form as multipart only if it
  // knows the class; a form of another class would go out as its string.
  vi.stubGlobal('FormData', form.constructor)
})
afterAll(() => {
  setRequestTimeout(0)
  // Puts the environment's own `FormData` back.
  vi.unstubAllGlobals()
})
// Signs in again for each test, because some calls in the table end or change the session, such as
// the sign-out and the change of edition.
beforeEach(() => {
  signIn('wangjg', 'company')
})

// The two suites check opposite directions: a path added to the fixture needs an entry here, and
// an entry here needs a path in the fixture.
describe('the sweep covers the fixture', () => {
  it.each(fixturePaths)('%s has a case or a reason', (path) => {
    // An entry with an empty list does not count: its length 0 is falsy, so the check falls
    // through to the reason, and without one the test fails.
    expect(CALLERS[path]?.length || NOT_SERVICE[path]).toBeTruthy()
  })

  it.each(Object.keys(CALLERS))('%s is a fixture path', (path) => {
    // The leading `*` was cut from the fixture's paths, so the bare path constants compare equal.
    expect(fixturePaths).toContain(path)
  })
})

// Gives one group per path and in it one test per knob. The sign-in path, with two calls, gets
// nine tests, each running both calls once as usual and once under the knob.
describe.each(Object.entries(CALLERS))('%s', (path, cases) => {
  it.each(KNOBS)('%s', async (knobName, knob) => {
    // Runs the calls in turn, not together: a knob belongs to the path, so calls sharing that path
    // would disturb each other's usual answer.
    for (const entry of cases) {
      const call = callOf(entry)
      // Must come before the knob is set, since this answer is the sample for the shape
      // comparison.
      const usual = await call()
      // Spoils this path alone; a function that also asks other paths gets their usual answers.
      setKnob(path, knob)
      let result: unknown
      try {
        result = await call()
      } catch (error) {
        // Rethrown with the knob's name, so the report says that the function threw where it
        // should have answered a failure.
        throw new Error(`${knobName}: the call threw ${String(error)}`)
      }
      // Cleared before the checks: a failing `expect` leaves the test at once, and the knob would
      // still be set for the next test's usual answer.
      clearKnobs()
      const quiet = typeof entry === 'function' ? undefined : entry.quiet
      // Comes before the checked-result test, which a plain value could not pass.
      if (quiet === 'value') {
        // Compares the whole return value, so "data" in a report means the value itself. No knob
        // is exempt: each must give the usual shape.
        expect(shapeFaults(result, usual), knobName).toEqual([])
        continue
      }
      expect(isChecked(result), `${knobName}: a checked result`).toBe(true)
      // The guard is repeated for the compiler, which does not narrow `result` from the `expect`
      // above; at run time only `ok` decides here.
      if (!isChecked(result) || !result.ok) {
        if (isChecked(result) && !result.ok) {
          // The message may be empty, as when an approval answer is no record; the next check asks
          // that `failureText` still finds words for it.
          expect(typeof result.message).toBe('string')
          // what a page shows for it: the service's words, or the page's or the general text
          expect(failureText(result).trim(), `${knobName}: a failure with words to show`).not.toBe('')
        }
        // A failure is a right answer under each knob, also under those that may read, so this
        // call is done.
        continue
      }
      // A success is enough for these calls; the data is not looked at, whichever knob is set.
      if (quiet === 'proceeds') continue
      const empty = typeof entry === 'function' ? [] : ['', null, undefined, entry.empty]
      // Comparing JSON text lets a record match by content, as the `empty` record of the card
      // binding needs. Undefined has no JSON text and matches only undefined, so it stays apart
      // from null.
      if (quiet === 'empty' && empty.some((value) => JSON.stringify(value) === JSON.stringify(result.data))) {
        continue
      }
      // `MAY_READ` lacks this knob, so the check below would fail as well; testing it first gives
      // the report its own words.
      expect(knobName, 'a refusal read as a payload').not.toBe('a refusal')
      const mayRead = MAY_READ.has(knobName)
      // Three of the nine knobs may still give a payload. A success under another one, such as "a
      // text", fails here and shows the data that was read.
      expect(mayRead, `${knobName}: read as a payload ${JSON.stringify(result.data)}`).toBe(true)
      // When the usual call was itself a failure there is no sample: this is undefined, and
      // `shapeFaults` then returns an empty list at once.
      const before = isChecked(usual) && usual.ok ? usual.data : undefined
      // Comparing with an empty list makes a failing test print the faults with their places. A
      // record handed back where a list is usual gives "data is no list".
      expect(shapeFaults(result.data, before), knobName).toEqual([])
    }
  })
})
