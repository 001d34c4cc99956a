import { settings } from '@/config'

// The chat app on the device: its share service, its mini programs, its login code and its
// in-app payment. A plain browser has none. The fixture build can turn on a stand-in with
// localStorage "fixture:chatApp" = "installed" (read at start; "fixture:chatAppPayment" is read at
// each payment, "fixture:chatAppLoginCode" = "none" at each login code); tests inject their own.

/** Identifier of the chat app among the platform's share services. */
export const CHAT_APP_PROVIDER = 'weixin'

export interface MiniProgramLaunch {
  /** the mini program's id */
  id: string
  /** the page to open; empty = its start page */
  path: string
  type: 'release' | 'trial' | 'develop'
}

export type PaymentOutcome = 'requestPayment:ok' | 'requestPayment:fail' | 'requestPayment:cancel'

export interface PaymentResult {
  errMsg: PaymentOutcome
}

/** A mini-program card shared into a chat conversation. */
export interface MiniProgramCardShare {
  provider: typeof CHAT_APP_PROVIDER
  scene: 'WXSceneSession'
  /** 5: a mini-program card */
  type: 5
  title: string
  imageUrl: string
  miniProgram: {
    id: string
    path: string
    /** 0: the released version */
    type: 0
    /** the web page shown where mini programs cannot open */
    webUrl: string
  }
}

/** The product card of an edition's mini program, with the ids and fallback page of the settings. */
export function miniProgramCard(
  edition: keyof typeof settings.shareMiniProgramIds,
  card: { path: string; title: string; imageUrl: string },
): MiniProgramCardShare {
  return {
    provider: CHAT_APP_PROVIDER,
    scene: 'WXSceneSession',
    type: 5,
    title: card.title,
    imageUrl: card.imageUrl,
    miniProgram: {
      id: settings.shareMiniProgramIds[edition],
      path: card.path,
      type: 0,
      webUrl: settings.shareFallbackUrl,
    },
  }
}

export interface ChatApp {
  /** The platform's share services; "weixin" only when the chat app is there. */
  shareProviders(): Promise<string[]>
  /** Rejects when the chat app is missing or the share did not happen. */
  share(options: MiniProgramCardShare): Promise<void>
  /** Rejects when the chat app is missing or refuses. */
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
  /** A one-time login code of the chat app; rejects when there is none. */
  loginCode(): Promise<string>
  /** Counts as paid only when it resolves with "requestPayment:ok". */
  requestPayment(order: Record<string, unknown>): Promise<PaymentResult>
}

export const absentChatApp: ChatApp = {
  shareProviders: () => Promise.resolve([]),
  share: () => Promise.reject(new Error('chat app not installed')),
  launchMiniProgram: () => Promise.reject(new Error('chat app not installed')),
  loginCode: () => Promise.reject(new Error('chat app not installed')),
  requestPayment: () => Promise.resolve({ errMsg: 'requestPayment:fail' }),
}

export interface FakeChatApp extends ChatApp {
  installed: boolean
  /** what the next payment reports */
  paymentOutcome: PaymentOutcome
  /** installed, yet gives no login code (the buyer refused it, or the app failed) */
  loginCodeFails: boolean
  launches: MiniProgramLaunch[]
  shares: MiniProgramCardShare[]
  payments: Record<string, unknown>[]
}

/** A chat app whose presence and payment outcome a test or the demo sets. */
export function createFakeChatApp(
  options: { installed?: boolean; paymentOutcome?: PaymentOutcome; loginCodeFails?: boolean } = {},
): FakeChatApp {
  const fake: FakeChatApp = {
    installed: options.installed ?? true,
    paymentOutcome: options.paymentOutcome ?? 'requestPayment:ok',
    loginCodeFails: options.loginCodeFails ?? false,
    launches: [],
    shares: [],
    payments: [],
    shareProviders: () => Promise.resolve(fake.installed ? [CHAT_APP_PROVIDER] : []),
    share(options) {
      if (!fake.installed) return Promise.reject(new Error('chat app not installed'))
      fake.shares.push(structuredClone(options))
      return Promise.resolve()
    },
    launchMiniProgram(launch) {
      if (!fake.installed) return Promise.reject(new Error('chat app not installed'))
      fake.launches.push({ ...launch })
      return Promise.resolve()
    },
    loginCode: () =>
      fake.installed && !fake.loginCodeFails
        ? Promise.resolve(`code-${fake.payments.length + 1}`)
        : Promise.reject(new Error('none')),
    requestPayment(order) {
      fake.payments.push({ ...order })
      return Promise.resolve({ errMsg: fake.installed ? fake.paymentOutcome : 'requestPayment:fail' })
    },
  }
  return fake
}

const PAYMENT_OUTCOMES: PaymentOutcome[] = [
  'requestPayment:ok',
  'requestPayment:fail',
  'requestPayment:cancel',
]

/** The payment outcome the fixture build was told ("fixture:chatAppPayment"), if a known one. */
function storedPaymentOutcome(): PaymentOutcome | undefined {
  try {
    const outcome = globalThis.localStorage?.getItem('fixture:chatAppPayment') as PaymentOutcome | null
    return outcome && PAYMENT_OUTCOMES.includes(outcome) ? outcome : undefined
  } catch {
    return undefined
  }
}

function storedFlag(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null
  } catch {
    return null
  }
}

/** What the fixture service of the fixture build offers to hear of a payment. */
function fixturePaymentHook(): ((order: Record<string, unknown>) => void) | undefined {
  const fixture = (globalThis as { __tarneloFixture?: { paid?: (order: Record<string, unknown>) => void } })
    .__tarneloFixture
  return fixture?.paid
}

function fixtureChatApp(): ChatApp {
  try {
    if (globalThis.localStorage?.getItem('fixture:chatApp') !== 'installed') return absentChatApp
    const fake = createFakeChatApp({
      installed: true,
      paymentOutcome: storedPaymentOutcome() ?? 'requestPayment:ok',
    })
    const code = fake.loginCode
    fake.loginCode = () => {
      fake.loginCodeFails = storedFlag('fixture:chatAppLoginCode') === 'none'
      return code()
    }
    // the outcome is read again at each payment, so a demo can fail one and let the next pass
    const pay = fake.requestPayment
    fake.requestPayment = async (order) => {
      fake.paymentOutcome = storedPaymentOutcome() ?? fake.paymentOutcome
      const report = await pay(order)
      // the fixture service hears of a payment, so its batch moves on as a real one would
      if (report.errMsg === 'requestPayment:ok') fixturePaymentHook()?.(order)
      return report
    }
    return fake
  } catch {
    return absentChatApp
  }
}

let current: ChatApp = settings.fixture ? fixtureChatApp() : absentChatApp

/** A phone wrapper or a test puts its chat app in place. */
export function useChatApp(next: ChatApp): void {
  current = next
}

export const chatApp: ChatApp = {
  shareProviders: () => current.shareProviders(),
  share: (options) => current.share(options),
  launchMiniProgram: (options) => current.launchMiniProgram(options),
  loginCode: () => current.loginCode(),
  requestPayment: (order) => current.requestPayment(order),
}

export default chatApp

/** The order info of an in-app payment, fields in the order the platform takes them. */
export interface OrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/**
 * Pays an order info through the chat app with provider "wxpay": true only when the platform
 * reports "requestPayment:ok"; a failure, a cancel or no chat app at all is false.
 */
export async function payWithOrderInfo(orderInfo: OrderInfo): Promise<boolean> {
  try {
    const result = await chatApp.requestPayment({ provider: 'wxpay', orderInfo: { ...orderInfo } })
    return result?.errMsg === 'requestPayment:ok'
  } catch {
    return false
  }
}
