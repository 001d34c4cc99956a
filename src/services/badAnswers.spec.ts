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
  quiet: 'value' | 'proceeds' | 'empty'
  call: Call
  /** the no-payload value of an `empty` call, when it is no "", null or undefined */
  empty?: unknown
}

type Case = Call | Quiet

const png = () => new NodeFile(['PNGDATA'], 'photo.png', { type: 'image/png' }) as unknown as File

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

const companyOrder = {
  discountAmount: 0,
  remarkMap: {},
  expectReceiveTime: '',
  goodsSource: '1',
  orderGoodsList: [{ price: '1', num: '1', goodsInfoId: '1', settlementType: '1' }],
  orderSource: '1',
  group: 2,
} satisfies confirm.CompanyOrderParams

const orgScope = { enterpriseid: 'EN100', orgcode: '' }

/** Each service path with the service functions that call it. */
const CALLERS: Record<string, Case[]> = {
  '/enterprise/en/org/addr/findOrgnizationAddrList': [() => address.findOrgnizationAddrList('O1')],
  '/enterprise/en/org/addr/setIsdefault': [() => address.setIsdefault('1')],
  '/enterprise/en/org/addr/deleteAddress': [() => address.deleteAddress('1')],
  '/enterprise/en/org/addr/saveOrUpdateOrgnizationAddr': [
    () => address.saveOrUpdateOrgnizationAddr({ id: '1' }),
  ],
  '/enterprise/en/org/delProAddrs': [() => address.delProAddrs('1')],
  '/enterprise/en/org/addr/getPersonalAddrs': [
    () => address.getPersonalAddrs(),
    () => address.getPersonalAddrs('1'),
  ],
  '/enterprise/en/org/getProAddrs': [() => address.getProAddrs({ orgnizationid: 'O1' })],
  '/enterprise/en/org/saveProAddrReceiver': [
    () => address.saveProAddrReceiver({ id: '1', receivername: '王' } as never),
  ],
  '/enterprise/en/org/getProjects4MallOrder': [() => address.getProjects4MallOrder()],
  '/base/address/api/checkAddressExists': [
    {
      quiet: 'empty',
      call: () => address.checkAddressExists({ proviceId: '1', cityId: '1', districtId: '1', streetId: '1' }),
    },
  ],
  '/mall/order/confirm/loadProject': [() => confirm.loadProject()],
  '/mall/order/after/getSupportAfsType': [() => after.getSupportAfsType('1')],
  '/mall/order/after/saveAfter': [() => after.saveAfter(draft)],
  '/mall/order/after/getShopAfterList': [
    () => after.getShopAfterList({ pageIndex: 1, pageSize: 10, mixCode: '', mallType: 'enterprise' }),
  ],
  '/mall/order/after/setBackCode': [
    () => after.setBackCode({ afterId: '1', backName: '驰岚', backCode: 'CL1' }),
  ],
  '/mall/order/after/getAfterById': [() => after.getAfterById('1')],
  '/mall/order/after/getAfterLogisticsList': [() => after.getAfterLogisticsList('1')],
  '/mall-order/wf/new/approval/findTmpList': [
    () => approval.findTmpList({ belongid: 'EN100', type: '1', templettype: '1' }),
  ],
  '/mall-order/wf/new/approval/find': [() => approval.findTemplate({ templetid: '1' })],
  '/mall-order/wf/new/approval/findTmpPage': [
    () => approval.findTmpPage({ belongid: 'EN100', type: '1', templettype: '1', templetname: '' }),
  ],
  '/base/wf/new/approval/checkApproveTemp': [() => approval.checkApproveTemp('1')],
  '/mall-order/wf/new/approval/saveApproval': [() => approval.saveApproval({ templetid: '1' })],
  '/mall-order/wf/approval/trigger': [() => approval.triggerApproval({ templetid: '1' })],
  '/login/sendSmsValidatecode': [() => login.sendSmsValidatecode('13800000001')],
  '/login/getIdentit': [() => login.getIdentit('wangjg', 'Abc123&=#%')],
  '/login/getIdentitPersonal': [() => login.getIdentitPersonal('13800000001', '123456')],
  '/login/logining': [
    () => login.loginByAccount('wangjg', 'Abc123&=#%', 'E1001'),
    () => login.loginBySms('13800000001', '123456', 'P2001'),
  ],
  // a check that cannot be read lets the sign-in go on
  '/login/single': [{ quiet: 'proceeds', call: () => login.checkSingle('13800000001') }],
  // the local session ends whatever the service says
  '/login/loginout': [{ quiet: 'proceeds', call: () => login.loginout() }],
  // only a record saying success false keeps the edition
  '/login/changeLogin': [{ quiet: 'proceeds', call: () => login.changeLogin('P2001', 'PEN200') }],
  '/enterprise/en/accountopen/findByOrgId': [() => balance.findEnterpriseAccount()],
  '/enterprise/en/balancePayment/getEmpInfo': [() => balance.getEmployeeBalance()],
  '/mall/order/shoppingCart/list': [() => cart.listCart()],
  '/mall/order/shoppingCart/addCart': [() => cart.addCart({ goodsInfoId: '1', num: 1, source: '0' })],
  '/mall/order/shoppingCart/changeNum': [() => cart.changeCartNum({ goodsInfoId: '1', num: '2' })],
  '/mall/order/shoppingCart/delCarts': [() => cart.deleteCarts(['1'])],
  // no organisation named: the cart header asks for no addresses
  '/mall/order/shoppingCart/getOrgId': [{ quiet: 'empty', call: () => cart.getOrgId() }],
  '/mall/order/shoppingCart/addCartByOrderId': [() => cart.addCartByOrderId('1')],
  // anything but success true reads as not collected (a guest's answer too)
  '/material/collect/getThisGoodsIsCollect': [
    { quiet: 'proceeds', call: () => collect.getThisGoodsIsCollect({ goodsInfoId: '1' }) },
  ],
  '/material/collect/saveCollectOrUnsaveCollect': [
    () => collect.saveCollectOrUnsaveCollect({ goodsInfoId: '1' }),
  ],
  '/material/collect/getCollectListByPage': [
    () => collect.getCollectListByPage({ isThird: '', size: 10, current: 1 }),
  ],
  '/material/goods/api/getCollectListByPage': [
    () => collect.getFootprintListByPage({ isThird: '', pageSize: 10, pageIndex: 1 }),
  ],
  '/api/app/user/getFavoriteList': [() => collect.getFavoriteList({ pageSize: 10, pageIndex: 1 })],
  '/mall/order/confirm/confirmOrder': [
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
  '/mall/order/confirm/getToken': [() => confirm.getToken()],
  '/mall/order/confirm/submitOrder': [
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
  '/mall/order/confirm/getPreOrder': [() => confirm.getPreOrder()],
  '/mall/order/confirm/checkOrderValidate': [() => confirm.checkOrderValidate()],
  '/mall/order/confirm/checkSubmitOrder': [
    () => confirm.checkSubmitOrder(companyOrder),
    () => confirm.submitCompanyOrder(companyOrder),
  ],
  '/mall/order/getBuyerPayData': [
    () => order.getBuyerPayData({ batchCode: 'B1', payType: '1', openId: 'o' }),
  ],
  '/mall/order/confirm/loadPayModeList': [() => confirm.loadPayModeList('1', 'P1')],
  '/mall/order/confirm/getMobile': [() => confirm.getMobile()],
  '/mall/order/confirm/sendValidateMsg': [() => confirm.sendValidateMsg()],
  '/mall/order/confirm/validateMsg': [() => confirm.validateMsg('123456')],
  '/material/marketing/coupon/customer/selfCoupon': [() => coupon.selfCoupon()],
  '/material/marketing/coupon/info/getCouponListSplitIsEnable': [() => coupon.getCouponListSplitIsEnable()],
  '/mall/order/delivery/getDeliveryListWithGoods': [() => delivery.getDeliveryListWithGoods('1')],
  '/mall/order/delivery/getDeliveryDetail': [
    () => delivery.getDeliveryDetail('1', 'delivery'),
    () => delivery.getAfterDelivery('1'),
  ],
  '/mall/order/delivery/setDeliveryStatus': [() => delivery.setDeliveryStatus({ id: '1' }, '1')],
  '/base/simple/findList': [() => dict.findDictList('ORDER_CANCEL_REASON' as never, 'EN100')],
  '/base/dict/findDictionaryinfo': [() => dict.findDictionaryInfo('SETTLE_TYPE' as never, 'EN100')],
  // a mobile that cannot be read is no mobile: the card binding says the account has none
  '/enterprise/en/org/addr/getCurrentUser': [
    { quiet: 'empty', empty: { mobile: '' }, call: () => finance.getAddrCurrentUser() },
  ],
  '/mall/finance/api/paymentRecord/checkMallConsumerCard': [
    () => finance.checkMallConsumerCard({ cardNo: '1', cardPwd: '1' } as never),
  ],
  '/mall/finance/api/paymentRecord/getBindCardVerifyCode': [
    () => finance.getBindCardVerifyCode('13800000001'),
  ],
  '/mall/finance/api/paymentRecord/confirmBindCard': [
    () => finance.confirmBindCard({ cardNo: '1', cardPwd: '1', verifyCode: '1' } as never),
  ],
  '/search/msearch': [() => goods.searchGoods({ pageSize: 10, pageNo: 1 })],
  '/setting/floorgoods/list': [
    () =>
      goods.listFloorGoods({
        pageNum: 1,
        pageSize: 10,
        condition: [{ queryKey: 'floorId', operater: '=', oValue: '1' }],
        ext: {},
      }),
  ],
  '/material/goodsInfo/getSaleTop': [() => goods.getSaleTop('')],
  '/material/goodsInfo/getGoodsInfoDetail': [
    () => goods.getGoodsInfoDetail({ goodsInfoId: '1', distinctId: '1' }),
  ],
  '/material/goodsInfo/getSaleAttr': [
    () =>
      goods.getSaleAttr({ provinceId: '1', cityId: '1', districtId: '1', storeId: '1', goodsInfoId: '1' }),
  ],
  '/material/mallProductWare/getPriceByCity': [
    () =>
      goods.getPriceByCity({ provinceId: '1', cityId: '1', districtId: '1', storeId: '1', goodsInfoId: '1' }),
  ],
  '/enterprise/en/integral/getIntegralByQuery': [() => integral.getIntegralByQuery()],
  '/enterprise/en/integral/getCurrentLogList': [
    () => integral.getCurrentLogList({ pageIndex: 1, pageSize: 10 } as never),
  ],
  '/enterprise/en/integralApplay/pageList': [
    () => integral.pageIntegralApply({ pageIndex: 1, pageSize: 10 } as never),
  ],
  '/enterprise/en/integralApplay/cancel': [() => integral.cancelIntegralApply('1')],
  '/enterprise/en/integralApplay/save': [() => integral.saveIntegralApply({ cardno: '1' } as never)],
  '/mall/order/updateOrderExtToInvoice': [
    () => invoice.updateOrderExtToInvoice({ orderId: '1', invoiceData: '{}' }),
  ],
  '/mall/finance/invoice/getInvoiceByOrderId': [() => invoice.getInvoiceByOrderId('1')],
  '/mall/api/jd/order/orderTrace': [() => logistics.getJdTrace('J1')],
  '/mall/api/suning/order/getOrderLogistics': [() => logistics.getSnTrace('S1', [])],
  '/shop/logistics/getInformation': [() => logistics.getParcelTrace('cl', 'CL1')],
  '/material/goods/api/getRushMarketingList': [() => marketing.getRushMarketingList()],
  '/material/goods/api/getRushMarketing': [() => marketing.getRushMarketing()],
  '/material/goods/api/getRankingData': [() => marketing.getRankingData('1')],
  '/setting/echannelconf/loadData': [() => marketing.loadChannelFloors('1')],
  '/mall/order/getOrderListWithGoods': [
    () => order.listOrders({ pageIndex: 1, pageSize: 10 } as never),
    () => order.countOrders({} as never),
  ],
  '/mall/order/cancelorder/saveCancelOrder': [
    () => order.saveCancelOrder({ orderId: '1', cancelReason: '不要了' }),
  ],
  '/mall/order/cancelUnPayOrder': [() => order.cancelUnPayOrder('B1')],
  '/mall/order/getPersonPayData': [() => order.getPersonPayData('B1')],
  '/mall/order/getOrderDetail': [() => order.getOrderDetail('1')],
  '/mall/order/cancelorder/getLastCancelOrder': [() => order.getLastCancelOrder('1')],
  '/mall/order/getAmountByProjectId': [() => plan.getAmountByProjectId('P1')],
  '/plan/pur/getPurchasePlanAmount': [() => plan.getPurchasePlanAmount('P1')],
  '/setting/portal/initMobilePortalData': [() => portal.initMobilePortalData('1' as never)],
  '/setting/mall/mallLuckdrawInfo/getActivityPage': [() => portal.getActivityPage()],
  '/setting/portal/getCateGoryList': [
    () => portal.getCateGoryList(false),
    () => portal.getCateGoryList(true),
  ],
  '/setting/portal/mobile/findEcarouselAdvModelListByChannelId': [
    () => portal.findEcarouselAdvModelListByChannelId('1'),
  ],
  '/setting/portal/mobile/findEchNaviListByChannelId': [() => portal.findEchNaviListByChannelId('1')],
  '/setting/portal/mobile/findFloorListByChannelId': [() => portal.findFloorListByChannelId('1')],
  '/base/province/findlist': [() => region.findProvinceList()],
  '/base/city/findlist': [() => region.findCityList('1')],
  '/base/district/findlist': [() => region.findDistrictList('1')],
  '/base/street/findlist': [() => region.findStreetList('1')],
  '/wechat/enterprise/reg/sendPersonalMobileVerifyCodeReg': [() => register.sendRegisterCode('13800000009')],
  '/wechat/enterprise/reg/verifyPersonalMobileOnline': [() => register.verifyPersonalMobile('13800000009')],
  '/wechat/enterprise/reg/verifyRegisterInfo': [() => register.verifyRegisterInfo('13800000009', '123456')],
  '/wechat/enterprise/reg/saveEmpPersonal': [() => register.saveEmpPersonal('E1', '1' as never)],
  '/reg/findConfigs': [() => register.findPwdRuleConf()],
  '/reg/savePersonalRegisterInfo': [
    () => register.savePersonalRegisterInfo('13800000009', 'Abc12345', 'Abc12345'),
  ],
  '/enterprise/en/purchase/reg/purchaseRegister': [() => register.purchaseRegister({ name: '王' })],
  '/base/sys/setting/findConf': [() => setting.findCustomerConf(), () => setting.findCheckoutNotice()],
  '/portal/api/getConfByKey': [() => setting.getConfByKey(['advertiseEnabled'])],
  '/base/sys/setting/findConfByKey': [
    () => setting.findConfByKey('edit_finance_pay'),
    () => setting.findConfByKey('edit_finance_pay', true),
    { quiet: 'value', call: () => confirm.findFinancePayNotice() },
  ],
  '/shop/storeInfo/getAllStoreInfo': [() => shop.getAllStoreInfo()],
  '/shop/storeInfo/getById': [() => shop.getStoreById('1')],
  '/spt/file/upload/wupload': [
    () => upload.uploadPicture(png(), 'photo.png'),
    () => upload.uploadToStore(png(), { belongid: '1' } as never),
  ],
  '/spt/file/upload/saveFileInfo': [
    () => upload.saveFileInfo('1', '[]'),
    () => upload.saveFileInfoForm('1', '[]'),
  ],
  '/spt/file/upload/findFiles': [() => upload.findFiles('1')],
  '/spt/file/upload/deleteFileInfo': [() => upload.deleteFileInfo('1')],
  '/setting/portal/getCurrentUser': [() => user.getCurrentUser()],
  '/enterprise/en/user/updateEmployee': [() => user.updateEmployee({ employeeid: 'E1001' } as never)],
  // only an explicit refusal keeps the session of a cancelled account
  '/enterprise/en/user/updteIsuse': [
    { quiet: 'proceeds', call: () => user.updteIsuse({ employeeid: 'E1001' } as never) },
  ],
  '/base/upload/imageUpload': [() => upload.imageUpload(png(), {} as never)],
  '/base/upload/cutImage': [() => upload.cutImage('https://service.tarnelo.test/upload1/a.png')],
  '/enterprise/en/org/findList': [() => user.findOrgList(orgScope, '')],
  '/enterprise/en/user/findPage': [
    () => user.findEmployeePage(orgScope, { pageIndex: 1, pageSize: 10 } as never),
  ],
  // no version named: no update is offered
  '/setting/mall/appVersion/checkVersion': [{ quiet: 'empty', call: () => version.checkVersion() }],
  '/mall/api/wechat/getSession': [() => wechat.getSession('code')],
}

/** Fixture paths that are no service answers: files, pages and the fixture's own controls. */
const NOT_SERVICE: Record<string, string> = {
  '/fixture/sessions/expire': 'the fixture ends a session for a test',
  '/material/matAttachment/download': 'a file the page opens as a link',
  '/app/package/tarnelo-1.3.3.apk': 'an update package, downloaded as a file',
  '/app/package/missing.apk': 'an update package, downloaded as a file',
  // the other traces are fixture stand-ins the app opens as pages, not through a service
  '/mall/api/deli/order/orderTrace': 'a seller trace page',
  '/mall/api/zkh/order/orderTrace': 'a seller trace page',
  '/mall/api/xfs/order/getLogistics': 'a seller trace page',
  '/mall/api/cg/order/orderTrace': 'a seller trace page',
  '/mall/api/qixin/order/orderTrace': 'a seller trace page',
}

/** The fixture's paths; a path on another origin is a file (a picture, a chat page). */
const fixturePaths = [
  ...new Set(
    handlers
      .map((handler) => String((handler.info as { path: unknown }).path).replace(/^\*/, ''))
      .filter((path) => path.startsWith('/')),
  ),
]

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

const callOf = (entry: Case): Call => (typeof entry === 'function' ? entry : entry.call)

/** Where `bad` has a type that `good` (the same call's usual payload) does not. */
function shapeFaults(bad: unknown, good: unknown, at = 'data'): string[] {
  if (good === undefined || good === null) return []
  if (bad === undefined || bad === null) return at === 'data' ? [`${at} is ${bad}`] : []
  if (Array.isArray(good)) {
    if (!Array.isArray(bad)) return [`${at} is no list`]
    return good.length ? bad.flatMap((item, i) => shapeFaults(item, good[0], `${at}[${i}]`)) : []
  }
  if (typeof good === 'object') {
    if (typeof bad !== 'object' || Array.isArray(bad)) return [`${at} is no record`]
    const goodFields = good as Record<string, unknown>
    const badFields = bad as Record<string, unknown>
    return Object.keys(goodFields).flatMap((name) =>
      shapeFaults(badFields[name], goodFields[name], `${at}.${name}`),
    )
  }
  // ids and amounts are kept as the service sent them: a number or its text
  const kind = (value: unknown) => (typeof value === 'number' ? 'string' : typeof value)
  return kind(bad) === kind(good) ? [] : [`${at} is a ${typeof bad}, usually a ${typeof good}`]
}

function isChecked(value: unknown): value is Checked<unknown> {
  return typeof value === 'object' && value !== null && 'ok' in value && typeof value.ok === 'boolean'
}

beforeAll(async () => {
  setRequestTimeout(30)
  const form = await new Response(new URLSearchParams()).formData()
  vi.stubGlobal('FormData', form.constructor)
})
afterAll(() => {
  setRequestTimeout(0)
  vi.unstubAllGlobals()
})
beforeEach(() => {
  signIn('wangjg', 'company')
})

describe('the sweep covers the fixture', () => {
  it.each(fixturePaths)('%s has a case or a reason', (path) => {
    expect(CALLERS[path]?.length || NOT_SERVICE[path]).toBeTruthy()
  })

  it.each(Object.keys(CALLERS))('%s is a fixture path', (path) => {
    expect(fixturePaths).toContain(path)
  })
})

describe.each(Object.entries(CALLERS))('%s', (path, cases) => {
  it.each(KNOBS)('%s', async (knobName, knob) => {
    for (const entry of cases) {
      const call = callOf(entry)
      const usual = await call()
      setKnob(path, knob)
      let result: unknown
      try {
        result = await call()
      } catch (error) {
        throw new Error(`${knobName}: the call threw ${String(error)}`)
      }
      clearKnobs()
      const quiet = typeof entry === 'function' ? undefined : entry.quiet
      if (quiet === 'value') {
        expect(shapeFaults(result, usual), knobName).toEqual([])
        continue
      }
      expect(isChecked(result), `${knobName}: a checked result`).toBe(true)
      if (!isChecked(result) || !result.ok) {
        if (isChecked(result) && !result.ok) {
          expect(typeof result.message).toBe('string')
          // what a page shows for it: the service's words, or the page's or the general text
          expect(failureText(result).trim(), `${knobName}: a failure with words to show`).not.toBe('')
        }
        continue
      }
      if (quiet === 'proceeds') continue
      const empty = typeof entry === 'function' ? [] : ['', null, undefined, entry.empty]
      if (quiet === 'empty' && empty.some((value) => JSON.stringify(value) === JSON.stringify(result.data))) {
        continue
      }
      expect(knobName, 'a refusal read as a payload').not.toBe('a refusal')
      const mayRead = MAY_READ.has(knobName)
      expect(mayRead, `${knobName}: read as a payload ${JSON.stringify(result.data)}`).toBe(true)
      const before = isChecked(usual) && usual.ok ? usual.data : undefined
      expect(shapeFaults(result.data, before), knobName).toEqual([])
    }
  })
})
