// Phone screenshots of the built pages in both editions, to look at: the fixture build served and
// opened in Chromium at 375 x 812 (scale 2, touch), each scene written to reports/screens/.
//
//   node scripts/screenshots.mjs                 build the fixture bundle, then shoot every scene
//   node scripts/screenshots.mjs --no-build      reuse the last fixture build
//   node scripts/screenshots.mjs home mine       only the scenes whose names start so
//
// The fixture build shares its folder with the browser tests: run it under their lock.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import {
  CHROMIUM_ARGS,
  FIXTURE_DIR,
  PHONE,
  ROOT,
  buildFixture,
  findChromium,
  missingChromium,
  startPreview,
} from './tooling.mjs'
import { servicePath } from './servicePaths.mjs'

/**
 * Shots are named by edition, scene and scroll step, so a rerun overwrites files of the same name.
 * The folder is never emptied, and a shot that is no longer taken keeps its old file.
 */
const OUT = join(ROOT, 'reports', 'screens')
/**
 * Each value is the stored theme, the key into TOKENS and the file name prefix, so a new edition
 * also needs a TOKENS entry.
 */
const EDITIONS = ['company', 'personal']
/**
 * Spread beneath a scene's own world fields one level deep: a scene that sets portalConf replaces
 * this record whole and has to repeat the switch.
 */
const ADVERT_OFF = { portalConf: { advertiseEnabled: '0' } }
const TOKENS = {
  company: { sessionId: 'sid-e2e-company', employeeid: 'E1001', enterpriseid: 'EN100', usertype: 'buyer' },
  personal: {
    sessionId: 'sid-e2e-personal',
    employeeid: 'P2001',
    enterpriseid: 'PEN200',
    usertype: 'personal',
  },
}
/**
 * Both roles are stored whichever edition is shot; their employeeid and enterpriseid pairs repeat
 * those in TOKENS.
 */
const ROLES = [
  { employeeid: 'E1001', enterpriseid: 'EN100', enterprisetype: '10' },
  { employeeid: 'P2001', enterpriseid: 'PEN200', enterprisetype: '0001' },
]
/**
 * Encoded because the JSON's quotes, braces and colons travel inside the route's query string.
 */
const agreement = (type) =>
  encodeURIComponent(JSON.stringify({ module: 'article', operation: 'getAgreement', data: { type } }))

/** Every scene: the route opened, whether a buyer is signed in, extra storage, and what to wait for. */
const SCENES = [
  { name: 'home-guest', route: '/pages/home/index', wait: '.w-floor', scrolls: 3 },
  {
    name: 'home-loading',
    route: '/pages/home/index',
    knobs: { [servicePath('portal', 'PORTAL_PATH')]: { kind: 'timeout' } },
    wait: '.home-skeleton',
  },
  { name: 'home-buyer', route: '/pages/home/index', buyer: true, wait: '.w-floor', scrolls: 3 },
  { name: 'mine-guest', route: '/pages/mine/index', wait: '.mine' },
  { name: 'mine-buyer', route: '/pages/mine/index', buyer: true, wait: '.mine__names' },
  { name: 'login', route: '/pages-common/pages/auth/login', wait: '.login' },
  {
    name: 'article',
    route: `/pages-common/pages/public/article?param=${agreement('userAgreement')}`,
    wait: '.rich-text',
  },
  { name: 'service', route: '/pages-common/pages/public/service', wait: '.service-page' },
  { name: 'consent', route: '/pages/home/index', consent: true, wait: '.privacy-confirm' },
  {
    name: 'update',
    route: '/pages/home/index',
    world: {
      appVersion: { versionNum: 133, versionCode: '1.3.3.0105', notice: '新增项目地址管理;修复已知问题' },
    },
    wait: '.version-update__card',
  },
  { name: 'customer', route: '/pages/customer/index', buyer: true, wait: '.customer-page', settle: 11_000 },
  {
    name: 'venue',
    route: '/pages-market/pages/venue/venue-activity?id=C1&marketingId=M1',
    buyer: true,
    wait: '.venue__goods-row',
    scrolls: 3,
  },
  {
    name: 'seckill',
    route: '/pages-market/pages/seckill/seckill-list?goodsInfoId=G1002',
    buyer: true,
    wait: '.seckill__row',
  },
  { name: 'points-bind', route: '/pages-trade/pages/integral/bind-card', buyer: true, wait: '.bind-card' },
  { name: 'points-applies', route: '/pages-trade/pages/integral/list', buyer: true, wait: '.apply-card' },
  {
    name: 'points-apply-form',
    route: '/pages-trade/pages/integral/manage',
    buyer: true,
    wait: '.apply-form',
  },
  {
    name: 'project-list',
    route: '/pages-trade/pages/project/project-list?orgId=ORG300&addressId=PA1&receiverId=7',
    buyer: true,
    wait: '.project-list__row',
  },
  {
    name: 'audit-list',
    route:
      '/pages-trade/pages/order/audit-list?belongid=O1&type=tmplate_mall_order_audit&templettype=tmplate_mall_order_audit&tcalias=tmplate_mall_order_audit&title=%E5%95%86%E5%9F%8E-%E8%AE%A2%E5%8D%95%E5%AE%A1%E6%89%B9&data=%7B%7D',
    buyer: true,
    wait: '.audit-list__row',
  },
]

/**
 * Each shot gets its own context, so no storage carries over between scenes or editions. A failure
 * is logged and not rethrown: the remaining scenes still run and the exit code stays 0.
 */
async function shoot(browser, origin, scene, edition) {
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', serviceWorkers: 'allow' })
  const items = {
    'fixture:world': { ...ADVERT_OFF, ...scene.world },
    'fixture:knobs': scene.knobs ?? {},
    theme: edition,
    ...(scene.consent ? {} : { kevo_mall_agree_history: 'agree' }),
    ...(scene.buyer ? { brintel_app_user_token: TOKENS[edition], roles: ROLES } : {}),
  }
  // Runs in the browser before the page's own scripts on every load, so the entries are passed as
  // an argument, not closed over. The sessionStorage mark limits seeding to the first load;
  // without it a reload would wipe what the app had stored since.
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('shots:seeded')) return
    sessionStorage.setItem('shots:seeded', '1')
    localStorage.clear()
    // Every value is stored as JSON, plain strings too: the theme company is kept with its quotes.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, items)
  const page = await context.newPage()
  try {
    await page.goto(`${origin}/#${scene.route}`)
    const top = page.locator('[data-top]')
    await top.locator(scene.wait).first().waitFor({ state: 'visible', timeout: 15_000 })
    // A knob such as the timeout of home-loading can hold a request open, and waiting for an idle
    // network could then fail the scene.
    if (!scene.knobs) await page.waitForLoadState('networkidle')
    await page.waitForTimeout(scene.settle ?? 800)
    const file = (suffix = '') => join(OUT, `${edition}-${scene.name}${suffix}.png`)
    await page.screenshot({ path: file() })
    // Steps of 700 on an 812 high screen let neighbouring shots overlap. With 1000 left to scroll,
    // the steps reach 700 and 1000, the third moves nothing, and the loop ends without a "-3"
    // file.
    for (let i = 1; i <= (scene.scrolls ?? 0); i++) {
      const moved = await top.locator('.stack-page__body').evaluate((body, step) => {
        const before = body.scrollTop
        body.scrollTo(0, before + step)
        return body.scrollTop !== before
      }, 700)
      if (!moved) break
      await page.waitForTimeout(500)
      await page.screenshot({ path: file(`-${i}`) })
    }
    console.log(`  ${edition}-${scene.name}`)
  } catch (error) {
    // Playwright messages can run over many lines; the first is enough for the list.
    console.log(`  ${edition}-${scene.name}: ${error.message.split('\n')[0]}`)
  } finally {
    await context.close()
  }
}

/**
 * Chromium is looked up before the build, so a missing browser fails at once rather than after it.
 */
async function main() {
  const args = process.argv.slice(2)
  const executablePath = findChromium()
  if (!executablePath) throw new Error(missingChromium())
  if (!args.includes('--no-build')) {
    const built = await buildFixture('--logLevel', 'warn')
    if (built !== 0) throw new Error('the fixture build failed')
  }
  const wanted = args.filter((a) => !a.startsWith('--'))
  // Names match by prefix: "home" takes home-guest, home-loading and home-buyer. Without names
  // every scene is shot.
  const scenes = SCENES.filter((s) => !wanted.length || wanted.some((w) => s.name.startsWith(w)))
  mkdirSync(OUT, { recursive: true })
  const server = await startPreview(FIXTURE_DIR)
  // If the launch throws, the finally below is not reached; the exit handler set by startPreview
  // then ends the server.
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
  try {
    // The server's url ends in a slash and shoot adds its own before the hash, so only the origin
    // is passed on.
    const origin = new URL(server.url).origin
    for (const scene of scenes) for (const edition of EDITIONS) await shoot(browser, origin, scene, edition)
  } finally {
    await browser.close()
    server.stop()
  }
  console.log(`screenshots in ${OUT}`)
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`screenshots: ${error.message}`)
    process.exit(1)
  },
)
