import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { afterRecords } from './handlers/after'
import { invoiceWorld } from './handlers/invoice'
import { batchOfPrepayId, markBatchPaid, orderWorld, shipOrder } from './handlers/order'
import { requestLog, setKnob, type Knob } from './service'
import { world } from './world'
import { setRequestTimeout } from '@/utils/request'

// Knobs for the browser build: a test or a demo writes them to localStorage before loading
// the app, under "fixture:knobs" ({ path: knob }) and "fixture:world" (fields merged into the world;
// a record merges into the world's record, so {"portalConf": {"advertiseEnabled": "0"}} keeps the other keys);
// "fixture:timeout" (milliseconds) shortens the app's wait for an answer, for paths that never answer.

function readJson(key: string): Record<string, unknown> {
  try {
    const raw = localStorage.getItem(key)
    return raw ? (JSON.parse(raw) as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
}

function mergeIntoWorld(fields: Record<string, unknown>): void {
  const target = world as unknown as Record<string, unknown>
  for (const [key, value] of Object.entries(fields)) {
    const current = target[key]
    if (isPlainRecord(current) && isPlainRecord(value)) Object.assign(current, value)
    else target[key] = value
  }
}

declare global {
  interface Window {
    __tarneloFixture?: {
      /** for the bench: the request log is the fixture's memory, not the app's */
      clearRequestLog(): void
      /** the fake chat app paid: the batch its prepay id names is paid */
      paid(order: Record<string, unknown>): void
      /** the store ships an order, all of it in one parcel; false when it cannot */
      ship(orderId: string): boolean
      /** a copy of what the fixture holds: the orders, the after-sales requests, the invoices by order */
      state(): { orders: unknown[]; afterSales: unknown[]; invoices: Record<string, unknown> }
    }
  }
}

export async function startFixtureService(): Promise<void> {
  window.__tarneloFixture = {
    clearRequestLog: () => void (requestLog.length = 0),
    paid: (order) => {
      const info = order.orderInfo as { prepayid?: unknown } | undefined
      // a company payment names its prepay id in `package`
      const signed = String(order.package ?? '').replace(/^prepay_id=/, '')
      const batchCode = batchOfPrepayId(String(info?.prepayid ?? signed))
      if (batchCode) markBatchPaid(batchCode)
    },
    ship: shipOrder,
    state: () =>
      structuredClone({
        orders: orderWorld.orders,
        afterSales: afterRecords,
        invoices: Object.fromEntries(invoiceWorld.byOrder),
      }),
  }
  for (const [path, knob] of Object.entries(readJson('fixture:knobs'))) setKnob(path, knob as Knob)
  mergeIntoWorld(readJson('fixture:world'))
  const timeout = Number(localStorage.getItem('fixture:timeout'))
  if (timeout > 0) setRequestTimeout(timeout)
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: './mockServiceWorker.js' },
  })
}
