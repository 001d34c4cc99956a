/*
 * Drives the project list page in a mounted app against mock services, from opening it to handing
 * a choice back. Each case calls `open`, which signs in, lets the case adjust the mocks and stacks
 * the page over a probe checkout that records what it is handed. Helpers then tap rows by their
 * text and read the rendered result, flushing after each tap so that requests and rendering settle
 * before the next assertion. Most cases end with `confirm`, since the handed record or the refusal
 * toast shows what the page really holds as chosen.
 */
import { describe, expect, it } from 'vitest'
import { requestsTo, setKnob } from '@mocks/service'
import { projectAddressWorld } from '@mocks/handlers/address'
import { LOAD_PROJECT_PATH } from '@/services/confirm'
import type { PageApi } from '@/platform/router'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage, probePages } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { PRO_ADDRS_PATH } from '@/services/address'

// The project tree of wangjg's enterprise: 华筑建设集团第三项目部 (ORG300: PA1 with 张伟 and 李娜,
// PA2 without receivers) over 一号项目 (ORG301: one address, 刘洋) and 二号项目 (ORG302: one
// address, 陈静 and 周强), which holds 二号项目钢结构标段 (ORG303, no addresses).

const PROJECTS = '/pages-trade/pages/project/project-list'
const CHECKOUT = '/pages-trade/pages/order/createOrder_company'
const MANAGER = '/pages-trade/pages/address/receiver_manager'

type Handed = Record<string, string>

/**
 * `setUp` runs after signing in but before the page opens, so a knob it sets already applies to
 * the page's first requests. `handed` is returned while still empty and filled in place later, so
 * a test can take it before confirming.
 */
async function open(query = '', setUp: () => void = () => undefined) {
  signIn('wangjg', 'company')
  setUp()
  const handed: Handed[] = []
  const api: PageApi = { setProject: (record: Handed) => void handed.push(record) }
  const app = await openPage(`${PROJECTS}${query}`, {
    below: [CHECKOUT],
    pages: { [CHECKOUT]: probePage('checkout', [], { api }), ...probePages([MANAGER]) },
  })
  return { app, handed }
}

/**
 * Looked up anew on each call, so every assertion reads the page as it is at that moment.
 */
const page = (app: PageHarness) => app.page(PROJECTS)
const texts = (app: PageHarness, selector: string) =>
  page(app)
    .findAll(selector)
    .map((row) => row.text())

const projects = (app: PageHarness) => texts(app, '.tree-view__label')
const addresses = (app: PageHarness) => texts(app, '.project-list__detail')
const receivers = (app: PageHarness) => texts(app, '.project-list__name')
/** the chosen address by its detail, the chosen receiver by name and mobile */
const chosen = (app: PageHarness) =>
  page(app)
    .findAll('.project-list__row[aria-pressed="true"]')
    .map((row) => {
      // Only address rows contain a detail element. A receiver row falls back to its whole text,
      // which runs name and mobile together, as in "李娜13811100007".
      const detail = row.find('.project-list__detail')
      return detail.exists() ? detail.text() : row.text()
    })

/**
 * Takes the first row containing the text, so part of a label is enough: "二号项目" finds "第三项目部二号项目",
 * which comes before "二号项目钢结构标段". When no row matches, the click throws and the test fails there.
 */
async function tap(app: PageHarness, selector: string, text: string) {
  const target = page(app)
    .findAll(selector)
    .find((row) => row.text().includes(text))
  await target!.trigger('click')
  await app.flush()
}

const tapProject = (app: PageHarness, label: string) => tap(app, '.tree-view__label', label)
const tapRow = (app: PageHarness, text: string) => tap(app, '.project-list__row', text)

async function confirm(app: PageHarness) {
  await page(app).find('.project-list__confirm').trigger('click')
  await app.flush()
}

/**
 * The full record for PA1 with its second receiver. It is compared strictly, so a field added to
 * or dropped from the handed record breaks the tests that use it.
 */
const PA1_RECORD = {
  orgId: 'ORG300',
  orgName: '华筑建设集团第三项目部',
  addressId: 'PA1',
  provinceName: '广东省',
  cityName: '深圳市',
  districtName: '南山区',
  streetName: '粤海街道',
  addressDetail: '高新南七道18号华筑大厦工地东门',
  receiverId: '7',
  receiverName: '李娜',
  receiverMobile: '13811100007',
}

describe('opening', () => {
  it('with the checkout ids: the project current, its address and receiver chosen, handed back whole', async () => {
    // This project has two addresses and PA1 has two receivers, so nothing would be chosen
    // automatically; the marked rows can only come from the ids in the query.
    const { app, handed } = await open('?orgId=ORG300&addressId=PA1&receiverId=7')
    expect(page(app).find('[aria-current="true"]').text()).toBe('华筑建设集团第三项目部')
    expect(addresses(app)).toStrictEqual(['高新南七道18号华筑大厦工地东门', '福华三路88号材料仓库'])
    expect(chosen(app)).toStrictEqual(['高新南七道18号华筑大厦工地东门', '李娜13811100007'])
    expect(page(app).find('.project-list__current-name').text()).toBe('华筑建设集团第三项目部')
    await confirm(app)
    expect(handed).toStrictEqual([PA1_RECORD])
    expect(app.route()).toBe(CHECKOUT)
  })

  // `marked` also decides the ending: with rows marked, confirming hands over one record; with
  // none, it must refuse.
  it.each<[string, string, string[]]>([
    [
      '"addressId=" empty: a project with one address still gets it',
      '?orgId=ORG301&addressId=&receiverId=',
      ['花城大道66号一号项目部', '刘洋13811100112'],
    ],
    [
      'ids of a project no longer in the tree: nothing chosen',
      '?orgId=ORG999&addressId=PA1&receiverId=7',
      [],
    ],
  ])('%s', async (_, query, marked) => {
    const { app, handed } = await open(query)
    expect(chosen(app)).toStrictEqual(marked)
    await confirm(app)
    if (marked.length) expect(handed).toHaveLength(1)
    else {
      // the ids alone never go back: the checkout would lose the names it has
      expect(app.toastTitles()).toStrictEqual(['请选择项目'])
      expect(handed).toStrictEqual([])
    }
  })

  it.each<[string, Parameters<typeof setKnob>[1]]>([
    ['refused', { kind: 'refuse' }],
    ['empty', { kind: 'json', body: { success: true, backData: [] } }],
    ['without an answer', { kind: 'fail' }],
  ])('a tree %s: the empty block', async (_, knob) => {
    const { app } = await open('', () => setKnob(LOAD_PROJECT_PATH, knob))
    // Only the request that gets no answer raises a toast; a refused or empty tree shows the empty
    // block silently.
    expect(app.toastTitles()).toStrictEqual(knob.kind === 'fail' ? ['接口异常,稍后再试'] : [])
    expect(page(app).find('.mix-empty').exists()).toBe(true)
    expect(page(app).find('.project-list__content').exists()).toBe(false)
  })
})

describe('choosing', () => {
  // After the title come the project to tap, an address to tap or undefined, the receivers listed,
  // the rows marked, and the toast on confirming, where '' means the choice is complete and is
  // handed over.
  it.each<[string, string, string | undefined, string[], string[], string]>([
    [
      'one address with one receiver: both chosen',
      '一号项目',
      undefined,
      ['刘洋'],
      ['花城大道66号一号项目部', '刘洋13811100112'],
      '',
    ],
    [
      'an address with two receivers: none chosen',
      '二号项目',
      undefined,
      ['陈静', '周强'],
      ['宝安大道2号二号项目部'],
      '请选择收货人',
    ],
    ['two addresses: none chosen', '华筑建设集团第三项目部', undefined, [], [], '请选择收货地址'],
    [
      'an address without receivers: the list empties',
      '华筑建设集团第三项目部',
      '福华三路',
      [],
      ['福华三路88号材料仓库'],
      '请选择收货人',
    ],
  ])('%s', async (_, project, address, listed, marked, refusal) => {
    const { app, handed } = await open()
    await tapProject(app, '华筑建设集团第三项目部')
    // Child projects are reached through their parent, which is tapped first; when the parent is
    // itself the project under test, it is not tapped again.
    if (project !== '华筑建设集团第三项目部') await tapProject(app, project)
    if (address) {
      // PA1 comes first because it fills the list with two receivers. The empty list after the
      // second tap then proves that the old receivers were cleared, not that none were ever
      // loaded.
      await tapRow(app, '高新南七道')
      await tapRow(app, address)
    }
    expect(receivers(app)).toStrictEqual(listed)
    expect(chosen(app)).toStrictEqual(marked)
    await confirm(app)
    expect(app.toastTitles()).toStrictEqual(refusal ? [refusal] : [])
    expect(handed).toHaveLength(refusal ? 0 : 1)
  })

  it('a receiver tap completes the choice', async () => {
    const { app, handed } = await open()
    await tapProject(app, '华筑建设集团第三项目部')
    await tapProject(app, '二号项目')
    // The project's only address was already chosen on its own, so the receiver is the one part
    // still open.
    await tapRow(app, '周强')
    await confirm(app)
    expect(handed[0]).toMatchObject({
      orgId: 'ORG302',
      addressId: 'PA4',
      receiverId: '22',
      receiverName: '周强',
    })
  })

  it("A's addresses arriving after B was tapped are dropped", async () => {
    let release: () => void = () => undefined
    // The promise executor runs at once, so `release` is the real resolver before any request can
    // wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve))
    const { app, handed } = await open('', () =>
      setKnob(PRO_ADDRS_PATH, {
        kind: 'json',
        times: 1,
        // Holds back only the answer for ORG300, so the addresses of ORG301 can arrive first.
        when: (call) => call.query.orgnizationid === 'ORG300',
        body: async () => {
          await held
          return projectAddressWorld.addresses.filter((a) => a.a_orgnizationid === 'ORG300')
        },
      }),
    )
    await tapProject(app, '华筑建设集团第三项目部')
    await tapProject(app, '一号项目')
    // The late answer for ORG300 lands only now, with ORG301 current. If the page took it, the
    // list below would show the wrong project's addresses.
    release()
    await app.flush()
    expect(addresses(app)).toStrictEqual(['花城大道66号一号项目部'])
    await confirm(app)
    expect(handed[0]).toMatchObject({ orgId: 'ORG301', addressId: 'PA3', receiverName: '刘洋' })
  })
})

describe('searching', () => {
  it('no match hides every project and empties the lists; the earlier choice still goes back', async () => {
    const { app, handed } = await open('?orgId=ORG300&addressId=PA1&receiverId=7')
    await page(app).find('.project-list__search input').setValue('不存在的项目')
    await page(app).find('.keyword-search__button').trigger('click')
    await app.flush()
    expect(projects(app)).toStrictEqual([])
    expect(addresses(app)).toStrictEqual([])
    expect(receivers(app)).toStrictEqual([])
    await confirm(app)
    // The choice outlives the lists it was made from: no row is left on screen, yet the whole
    // record is handed back.
    expect(handed).toStrictEqual([PA1_RECORD])
  })

  it('a match keeps its ancestors; the clear icon shows all again without reloading the lists', async () => {
    const { app } = await open('?orgId=ORG300&addressId=PA1&receiverId=7')
    const input = page(app).find('.project-list__search input')
    // Twelve characters are typed and ten remain, which pins the input's length limit.
    await input.setValue('钢结构钢结构钢结构钢结构')
    expect((input.element as HTMLInputElement).value).toBe('钢结构钢结构钢结构钢')
    await input.setValue('钢结构')
    // Enter starts the search here, while the case above uses the button, so both ways are
    // covered.
    await input.trigger('keypress', { keyCode: 13 })
    await app.flush()
    expect(projects(app)).toStrictEqual([
      '华筑建设集团第三项目部',
      '第三项目部二号项目',
      '二号项目钢结构标段',
    ])
    // Counted after the search and just before clearing, so the comparison at the end covers the
    // clear alone.
    const asked = requestsTo(PRO_ADDRS_PATH).length
    await page(app).find('.van-field__clear').trigger('touchstart')
    await app.flush()
    // the ancestors the match opened stay open
    expect(projects(app)).toStrictEqual([
      '华筑建设集团第三项目部',
      '第三项目部一号项目',
      '第三项目部二号项目',
      '二号项目钢结构标段',
    ])
    expect(requestsTo(PRO_ADDRS_PATH)).toHaveLength(asked)
  })
})

describe('receivers', () => {
  it('"添加收货人" without an address: "请选择收货地址"; with one: the receiver manager', async () => {
    const { app } = await open()
    // With two addresses none is chosen automatically, which is what makes the first tap on the
    // add button refuse.
    await tapProject(app, '华筑建设集团第三项目部')
    await page(app).find('.project-list__add').trigger('click')
    await app.flush()
    expect(app.toastTitles()).toStrictEqual(['请选择收货地址'])
    await tapRow(app, '福华三路')
    await page(app).find('.project-list__add').trigger('click')
    await app.flush()
    expect(app.route()).toBe(MANAGER)
    expect(app.pages().at(-1)?.query).toStrictEqual({ addressId: 'PA2', orgId: 'ORG300' })
  })

  it('loadAddress after a save refreshes the receivers of the chosen address', async () => {
    const { app, handed } = await open('?orgId=ORG300&addressId=PA2&receiverId=')
    expect(receivers(app)).toStrictEqual([])
    // Edits the mock record in place, as a save elsewhere would, so the next load returns one
    // receiver for PA2.
    Object.assign(projectAddressWorld.addresses[1], {
      employeeids: '31',
      employeenames: '孙磊',
      phones: '13811100031',
    })
    // Calls the function the page exposes to other pages; the cast only gives it a type.
    const api = app.pages().at(-1)?.api as { loadAddress(orgId: string): Promise<void> }
    await api.loadAddress('ORG300')
    await app.flush()
    expect(receivers(app)).toStrictEqual(['孙磊'])
    await confirm(app)
    // No receiver was tapped: after the reload PA2 is still chosen, and its single new receiver is
    // chosen with it.
    expect(handed[0]).toMatchObject({ addressId: 'PA2', receiverId: '31', receiverName: '孙磊' })
  })
})
