/*
 * Runs the receiver manager page in a test app against mocked services and compares the requests
 * it sends with the lists, breadcrumb and chosen bar it shows. Tests start with `open`, which
 * signs a user in and places the page above a stubbed project selection; the small helpers then
 * tap or search and flush, so that answers have been drawn before the next check. Mock data and
 * `setKnob` answers that shape the opening must be set before `open`, while those for a later
 * request are set after it. Tests about the delayed return use fake timers and restore them in
 * `finally`.
 */
import { describe, expect, it, vi } from 'vitest'
import { lastRequest, requestsTo, setKnob } from '@mocks/service'
import { projectAddressWorld } from '@mocks/handlers/address'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { PRO_ADDRS_PATH, SAVE_RECEIVERS_PATH } from '@/services/address'
import { EMPLOYEE_PAGE_PATH, ORG_LIST_PATH } from '@/services/user'

const MANAGER = '/pages-trade/pages/address/receiver_manager'
const PROJECTS = '/pages-trade/pages/project/project-list'

/**
 * What a test gets back from `open`: the running app and the spy that the page below offers as
 * `loadAddress`, through which a finished save is noticed.
 */
interface Opened {
  app: PageHarness
  loadAddress: ReturnType<typeof vi.fn>
}

/** The manager for a project address of wangjg's company identity, above a project selection. */
async function open(addressId = 'PA1', orgId = 'ORG300'): Promise<Opened> {
  // The sign-in comes before the page opens, because the very first requests already carry the
  // user's enterprise and organisation codes.
  signIn('wangjg', 'company')
  const loadAddress = vi.fn()
  // An empty `addressId` drops the parameter from the query altogether instead of sending it
  // empty; the "no address id" case depends on this.
  const query = addressId ? `?addressId=${addressId}&orgId=${orgId}` : `?orgId=${orgId}`
  // The stubbed page below gives the manager somewhere to return to and something to reload.
  const app = await openPage(MANAGER + query, {
    below: [PROJECTS],
    pages: { [PROJECTS]: probePage('projects', [], { api: { loadAddress } }) },
  })
  return { app, loadAddress }
}

const page = (app: PageHarness) => app.page(MANAGER)
const orgTitles = (app: PageHarness) =>
  page(app)
    .findAll('.receiver-manager__org')
    .map((o) => o.text())
const crumbTexts = (app: PageHarness) =>
  page(app)
    .findAll('.receiver-manager__crumb')
    .map((c) => c.text())
const employeeRow = (app: PageHarness, name: string) => {
  // The name is matched together with the bracket that opens the mobile, so a longer name with the
  // same beginning is not taken for it.
  const row = page(app)
    .findAll('.receiver-manager__employee')
    .find((e) => e.text().startsWith(`${name}(`))
  expect(row, `an employee row for ${name}`).toBeDefined()
  return row!
}
/**
 * This is the attribute's text, so compare it with 'true' or 'false' as strings, not with
 * booleans.
 */
const checked = (app: PageHarness, name: string) => employeeRow(app, name).attributes('aria-checked')
const chosenBar = (app: PageHarness) => page(app).find('.receiver-manager__names').text()
/**
 * Organisation codes of the employee requests so far, the one from opening the page included.
 */
const employeeOrgcodes = () =>
  requestsTo(EMPLOYEE_PAGE_PATH).map((r) => (r.body as Record<string, string>)['bvo.p.orgcode'])

async function tapOrg(app: PageHarness, name: string) {
  const row = page(app)
    .findAll('.receiver-manager__org')
    .find((o) => o.text() === name)
  expect(row, `an organisation row ${name}`).toBeDefined()
  await row!.trigger('click')
  // Without the flush the next check would still see the lists from before the tap.
  await app.flush()
}

async function tapEmployee(app: PageHarness, name: string) {
  await employeeRow(app, name).trigger('click')
  await app.flush()
}

async function tapCrumb(app: PageHarness, text: string) {
  // Only crumbs drawn as buttons can be tapped, whereas `crumbTexts` also reads the one that is no
  // link. A crumb that wrongly lost its link therefore fails here.
  const crumb = page(app)
    .findAll('button.receiver-manager__crumb')
    .find((c) => c.text() === text)
  expect(crumb, `a link in the breadcrumb: ${text}`).toBeDefined()
  await crumb!.trigger('click')
  await app.flush()
}

async function confirm(app: PageHarness) {
  await page(app).find('.receiver-manager__confirm').trigger('click')
  await app.flush()
}

async function searchFor(app: PageHarness, text: string) {
  const input = page(app).find('.van-search input')
  // Setting the value only changes the text; the search itself starts with the Enter key below.
  // One test uses that difference to have text typed but not yet searched for.
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await app.flush()
}

/**
 * Undefined as long as no save has been sent.
 */
const savedBody = () => lastRequest(SAVE_RECEIVERS_PATH)?.body as Record<string, unknown> | undefined

describe('opening', () => {
  it('reads the address, then the organisations and employees of the user, with the forms in full', async () => {
    const { app } = await open()
    // The strict comparison of the whole list also proves that the address is read exactly once.
    expect(requestsTo(PRO_ADDRS_PATH).map((r) => r.query)).toStrictEqual([
      { a_id: 'PA1', orgnizationid: 'ORG300' },
    ])
    const orgs = lastRequest(ORG_LIST_PATH)!
    expect(orgs.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    // Strict equality makes the empty fields part of the contract: dropping `bvo.p.orgname`
    // because it is empty would fail. Numbers and booleans are strings here because a form body
    // carries only text.
    expect(orgs.body).toStrictEqual({
      pageIndex: '0',
      pageSize: '100',
      'bvo.p.enterpriseid': 'EN100',
      'bvo.p.suborgcode': 'ORG300',
      'bvo.p.orgname': '',
      'bvo.nodataacess': 'true',
      po: '/enterprise/en/orgnizationnodata.ds',
    })
    // No organisation has been entered yet, so `bvo.p.orgcode` is the user's own ORG300.
    expect(lastRequest(EMPLOYEE_PAGE_PATH)!.body).toStrictEqual({
      'bvo.rdtype': 'json',
      'bvo.po': '/enterprise/en/user/employee_nodataaccess.ds',
      'bvo.p.emplstate': '1',
      'bvo.p.enterpriseid': 'EN100',
      'bvo.p.suborgcode': 'ORG300',
      'bvo.p.username': '',
      'bvo.p.loginname': '',
      'bvo.p.mobile': '',
      'bvo.p.stationtype': '',
      'bvo.p.orgname': '',
      'bvo.p.udf_employee_incumbency': '',
      'bvo.p.orgcode': 'ORG300',
      pageIndex: '0',
      pageSize: '100',
      sortField: '',
      sortOrder: '',
    })
    expect(orgTitles(app)).toStrictEqual(['华筑建设集团第三项目部'])
    expect(crumbTexts(app)).toStrictEqual(['全部'])
    // One page of employees, as many as the `pageSize` of 100 asked for. Receivers further back
    // have no row, which the preselection cases build on.
    expect(page(app).findAll('.receiver-manager__employee')).toHaveLength(100)
    expect(employeeRow(app, '张伟').text()).toBe('张伟(13811100012)一号项目')
    expect(page(app).find('.mix-loading').exists()).toBe(false)
  })

  // Each case gives the address's three lists, then the names expected in the bar and the names
  // that must stay unchecked. In the first, a text search would find 12 inside 112, so ids have to
  // be compared whole.
  it.each([
    [
      'whole ids: 12 and 7, not 112',
      '12,7',
      '张伟,李娜',
      '13811100012,13811100007',
      ['张伟', '李娜'],
      ['刘洋'],
    ],
    [
      'a receiver beyond the first 100 stays chosen',
      '320,12',
      '老员工,张伟',
      '13811100320,13811100012',
      ['老员工', '张伟'],
      ['李娜', '刘洋'],
    ],
    ['an address without receivers', undefined, undefined, undefined, [], ['张伟', '李娜', '刘洋']],
  ])('preselection, %s', async (_case, employeeids, employeenames, phones, chosenNames, unchecked) => {
    // The mock's address is changed before opening because the page takes its receivers from that
    // answer. `Object.assign` copies undefined too, so the last case really clears the lists.
    Object.assign(projectAddressWorld.addresses[0], { employeeids, employeenames, phones })
    const { app } = await open()
    expect(chosenBar(app)).toBe(chosenNames.join(','))
    // 老员工 has no row to check, being beyond the first 100; the bar above and the save below are
    // what show that he is kept.
    for (const name of chosenNames.filter((n) => n !== '老员工')) expect(checked(app, name)).toBe('true')
    for (const name of unchecked) expect(checked(app, name)).toBe('false')
    // With nobody chosen a save is turned down, which has its own test further on.
    if (!chosenNames.length) return
    await confirm(app)
    // An untouched choice is sent back as it came: "320,12" keeps its order although only 12 is
    // among the employees listed.
    expect(savedBody()).toMatchObject({
      receiverid: employeeids,
      receivername: employeenames,
      receivermobile: phones,
    })
  })

  it.each([
    ['an address the service does not know', 'PA9'],
    ['no address id', ''],
  ])('%s: told, then back after a second, nothing else asked', async (_case, addressId) => {
    // Fake time has to be in place before opening, since the page sets its timer for going back
    // while it opens.
    vi.useFakeTimers()
    try {
      const { app } = await open(addressId)
      expect(app.toastTitles()).toStrictEqual(['获取当前地址信息失败'])
      expect(requestsTo(ORG_LIST_PATH)).toHaveLength(0)
      expect(requestsTo(EMPLOYEE_PAGE_PATH)).toHaveLength(0)
      // 999 ms and then 1 ms more pin the delay to exactly one second: still on the manager at
      // 999, back on the projects at 1000.
      await app.advance(999)
      expect(app.route()).toBe(MANAGER.split('?')[0])
      await app.advance(1)
      expect(app.route()).toBe(PROJECTS)
    } finally {
      // Restored even when a check fails, so that later tests do not wait on a clock that stands
      // still.
      vi.useRealTimers()
    }
  })
})

describe('the tree and the breadcrumb', () => {
  it('puts an entry whose parent is missing on top, children in the list order', async () => {
    // B comes before its parent A, so the tree can only be linked once all entries are known. A
    // names a parent GONE that is not in the list and D names none, so 甲 and 丁 are on top, while B
    // and C become A's children 乙 and 丙.
    setKnob(ORG_LIST_PATH, {
      kind: 'json',
      body: [
        { orgnizationid: 'B', parentid: 'A', orgname: '乙', orgcode: 'A1' },
        { orgnizationid: 'A', parentid: 'GONE', orgname: '甲', orgcode: 'A' },
        { orgnizationid: 'C', parentid: 'A', orgname: '丙', orgcode: 'A2' },
        { orgnizationid: 'D', orgname: '丁', orgcode: 'D' },
      ],
    })
    const { app } = await open()
    expect(orgTitles(app)).toStrictEqual(['甲', '丁'])
    await tapOrg(app, '甲')
    expect(orgTitles(app)).toStrictEqual(['乙', '丙'])
  })

  it('enters organisations, stops at a leaf, and goes back to a crumb or to all', async () => {
    const { app } = await open()
    await tapOrg(app, '华筑建设集团第三项目部')
    expect(orgTitles(app)).toStrictEqual(['一号项目', '二号项目'])
    await tapOrg(app, '一号项目')
    expect(orgTitles(app)).toStrictEqual(['钢筋班组'])
    expect(crumbTexts(app)).toStrictEqual(['全部', '华筑建设集团第三项目部', '一号项目'])

    // a leaf: told, the breadcrumb and the organisations stay, its employees are listed
    await tapOrg(app, '钢筋班组')
    // The strict list also shows that entering the two organisations with children gave no such
    // message.
    expect(app.toastTitles()).toStrictEqual(['没有下级单位啦'])
    expect(crumbTexts(app)).toStrictEqual(['全部', '华筑建设集团第三项目部', '一号项目'])
    expect(orgTitles(app)).toStrictEqual(['钢筋班组'])
    expect(
      page(app)
        .findAll('.receiver-manager__employee')
        .map((e) => e.text()),
    ).toStrictEqual(['赵磊(13811100031)钢筋班组'])

    // the crumb at 0: cut there and entered again
    await tapCrumb(app, '华筑建设集团第三项目部')
    expect(crumbTexts(app)).toStrictEqual(['全部', '华筑建设集团第三项目部'])
    expect(orgTitles(app)).toStrictEqual(['一号项目', '二号项目'])

    // all: the top organisations again, with the user's own employees
    await tapCrumb(app, '全部')
    expect(crumbTexts(app)).toStrictEqual(['全部'])
    expect(orgTitles(app)).toStrictEqual(['华筑建设集团第三项目部'])
    // One request for each step: opening, the third project department, 一号项目, the leaf 钢筋班组, the
    // crumb back to the department, and "全部". ORG300 appears four times because the user's own
    // code and the department's are the same.
    expect(employeeOrgcodes()).toStrictEqual([
      'ORG300',
      'ORG300',
      'ORG300001',
      'ORG300001001',
      'ORG300',
      'ORG300',
    ])
  })

  it('shows the top organisations again on "全部" when there are several', async () => {
    // A and B have no parent and A1 lies under A, so going back to all must bring 甲 and 乙, not
    // just the first of them or the children of 甲.
    setKnob(ORG_LIST_PATH, {
      kind: 'json',
      body: [
        { orgnizationid: 'A', orgname: '甲', orgcode: 'A' },
        { orgnizationid: 'A1', parentid: 'A', orgname: '甲一', orgcode: 'A1' },
        { orgnizationid: 'B', orgname: '乙', orgcode: 'B' },
      ],
    })
    const { app } = await open()
    await tapOrg(app, '甲')
    await tapCrumb(app, '全部')
    expect(orgTitles(app)).toStrictEqual(['甲', '乙'])
  })

  it('"全部" with nothing entered is no link and asks nothing', async () => {
    const { app } = await open()
    expect(page(app).find('button.receiver-manager__crumb').exists()).toBe(false)
    expect(page(app).find('[aria-current="location"]').text()).toBe('全部')
  })
})

describe('choosing and saving', () => {
  it('saves in the order chosen across organisations, without one removed after a switch', async () => {
    const { app, loadAddress } = await open()
    // Switched on after opening and before the save, so the return that follows a save waits until
    // the test advances the clock.
    vi.useFakeTimers()
    try {
      await tapOrg(app, '华筑建设集团第三项目部')
      await tapOrg(app, '二号项目')
      await tapEmployee(app, '陈静')
      // 张伟 and 李娜 come from the address; 陈静, tapped last, joins at the end.
      expect(chosenBar(app)).toBe('张伟,李娜,陈静')
      await tapCrumb(app, '全部')
      // The employees were loaded anew by the crumb, so the mark has to come from the chosen list
      // and not from the earlier rows.
      expect(checked(app, '李娜')).toBe('true')
      await tapEmployee(app, '李娜')
      await tapOrg(app, '华筑建设集团第三项目部')
      await tapOrg(app, '一号项目')
      await tapOrg(app, '钢筋班组')
      await tapEmployee(app, '赵磊')
      expect(chosenBar(app)).toBe('张伟,陈静,赵磊')

      await confirm(app)
      // The ids follow the order of choosing: 12 from the address, then 21 for 陈静 and 31 for 赵磊,
      // with 7 gone after the second tap on 李娜. Names and mobiles must keep the same positions, as
      // the three lists are paired by position when read again.
      expect(savedBody()).toStrictEqual({
        id: 'PA1',
        orgnizationid: 'ORG300',
        orgnizationname: '华筑建设集团第三项目部',
        provinceid: '44',
        provincename: '广东省',
        cityid: '4403',
        cityname: '深圳市',
        districtid: '440305',
        districtname: '南山区',
        streetid: '440305001',
        streetname: '粤海街道',
        detailarea: '高新南七道18号华筑大厦工地东门',
        creatorid: 'UE1001',
        isdefault: 1,
        receiverid: '12,21,31',
        receivername: '张伟,陈静,赵磊',
        receivermobile: '13811100012,13811100021,13811100031',
      })
      expect(projectAddressWorld.addresses[0]).toMatchObject({
        employeeids: '12,21,31',
        employeenames: '张伟,陈静,赵磊',
      })
      expect(app.toastTitles()).toContain('保存成功')
      // The page below reloads for the address's organisation as soon as the save succeeds, before
      // the manager closes.
      expect(loadAddress).toHaveBeenCalledWith('ORG300')
      // going back: a second tap saves nothing more
      await confirm(app)
      expect(requestsTo(SAVE_RECEIVERS_PATH)).toHaveLength(1)
      await app.advance(1000)
      expect(app.route()).toBe(PROJECTS)
    } finally {
      vi.useRealTimers()
    }
  })

  it('"确定" without a choice asks for one and saves nothing', async () => {
    // PA2 starts with an empty bar, so nothing has to be removed first.
    const { app } = await open('PA2')
    expect(chosenBar(app)).toBe('')
    await confirm(app)
    expect(app.toastTitles()).toStrictEqual(['请选择联系人'])
    expect(requestsTo(SAVE_RECEIVERS_PATH)).toHaveLength(0)
  })

  it.each([
    ['a refusal shows its message', { kind: 'refuse', message: '收货人已停用' } as const, '收货人已停用'],
    [
      'a refusal without message shows the general failure',
      { kind: 'json', body: { success: false } } as const,
      '网络异常，请稍后再试',
    ],
    [
      'an error page shows the general failure',
      { kind: 'status', status: 500, body: '<html>500</html>' } as const,
      '网络异常，请稍后再试',
    ],
    ['no answer is told', { kind: 'fail' } as const, '网络异常，请稍后再试'],
  ])('%s, and "确定" can be tapped again', async (_case, knob, told) => {
    const { app, loadAddress } = await open()
    // `times: 1` spoils the first save only; the second tap gets the mock's normal answer and
    // succeeds.
    setKnob(SAVE_RECEIVERS_PATH, { ...knob, times: 1 })
    await confirm(app)
    expect(app.toastTitles()).toStrictEqual([told])
    expect(app.route()).toBe(MANAGER.split('?')[0])
    expect(loadAddress).not.toHaveBeenCalled()
    await confirm(app)
    // A failed save must release the button again, unlike a successful one, after which further
    // taps send nothing.
    expect(requestsTo(SAVE_RECEIVERS_PATH)).toHaveLength(2)
    expect(app.toastTitles()).toContain('保存成功')
  })
})

describe('searching', () => {
  it('filters both lists, keeps the breadcrumb and sends the first list’s organisation name', async () => {
    const { app } = await open()
    await tapOrg(app, '华筑建设集团第三项目部')
    // This text matches nothing, which empties both lists while the breadcrumb and the choice have
    // to survive.
    await searchFor(app, '没有这个')
    expect(lastRequest(ORG_LIST_PATH)!.body).toMatchObject({ 'bvo.p.orgname': '没有这个' })
    expect(lastRequest(EMPLOYEE_PAGE_PATH)!.body).toMatchObject({
      'bvo.p.username': '没有这个',
      'bvo.p.orgcode': 'ORG300',
    })
    expect(orgTitles(app)).toStrictEqual([])
    expect(page(app).findAll('.receiver-manager__employee')).toHaveLength(0)
    expect(crumbTexts(app)).toStrictEqual(['全部', '华筑建设集团第三项目部'])
    expect(chosenBar(app)).toBe('张伟,李娜')
    await confirm(app)
    // The filtered organisation list is empty here, so the name can only come from the list loaded
    // at the start.
    expect(savedBody()).toMatchObject({ orgnizationname: '华筑建设集团第三项目部', receiverid: '12,7' })
  })

  it('an organisation tap lists its employees with the current text', async () => {
    const { app } = await open()
    await searchFor(app, '项目')
    // Typed without Enter: the tap that follows must send 陈静, the text now in the field, and not
    // 项目, the text last searched for.
    await page(app).find('.van-search input').setValue('陈静')
    await tapOrg(app, '华筑建设集团第三项目部')
    expect(lastRequest(EMPLOYEE_PAGE_PATH)!.body).toMatchObject({
      'bvo.p.username': '陈静',
      'bvo.p.orgcode': 'ORG300',
    })
  })

  it('the clear icon empties the text and lists everything again', async () => {
    const { app } = await open()
    await searchFor(app, '钢筋')
    // Its parent is filtered out of the answer, so the team moves to the top of the tree.
    expect(orgTitles(app)).toStrictEqual(['钢筋班组'])
    // Vant shows the clear icon only while the field has focus and holds text.
    await page(app).find('.van-search input').trigger('focus')
    await page(app).find('.van-field__clear').trigger('touchstart')
    await app.flush()
    expect(lastRequest(ORG_LIST_PATH)!.body).toMatchObject({ 'bvo.p.orgname': '' })
    expect(orgTitles(app)).toStrictEqual(['华筑建设集团第三项目部'])
  })
})

describe('answers that come late', () => {
  it('an older employee answer is dropped', async () => {
    const { app } = await open()
    await tapOrg(app, '华筑建设集团第三项目部')
    // The promise runs its function at once, so `letGo` is the real release by the next statement;
    // the empty function only satisfies the type before that.
    let letGo: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (letGo = resolve))
    setKnob(EMPLOYEE_PAGE_PATH, {
      kind: 'json',
      times: 1,
      // The answer stays open until `letGo` is called, and `times: 1` limits this to the tap on
      // 二号项目; the next request is answered normally.
      body: async () => {
        await gate
        return {
          data: [{ employeeid: 99, employeename: '迟到', mobile: '1', orgname: '二号项目' }],
          total: 1,
        }
      },
    })
    await page(app)
      .findAll('.receiver-manager__org')
      .find((o) => o.text() === '二号项目')!
      .trigger('click')
    await tapOrg(app, '一号项目')
    // The older answer now arrives after the newer one, and the list of 一号项目 must not be
    // overwritten by it.
    letGo()
    await app.flush()
    expect(page(app).find('.receiver-manager__employee').text()).toBe('李娜(13811100007)一号项目')
    expect(page(app).text()).not.toContain('迟到')
  })

  it('an older organisation answer is dropped', async () => {
    const { app } = await open()
    let letGo: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (letGo = resolve))
    setKnob(ORG_LIST_PATH, {
      kind: 'json',
      times: 1,
      body: async () => {
        await gate
        return [{ orgnizationid: 'OLD', orgname: '旧的', orgcode: 'OLD' }]
      },
    })
    // Typed out by hand rather than through `searchFor`, whose flush is meant for answers that
    // arrive; this one is held.
    const input = page(app).find('.van-search input')
    await input.setValue('旧')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await searchFor(app, '二号')
    letGo()
    await app.flush()
    expect(orgTitles(app)).toStrictEqual(['二号项目'])
  })
})
