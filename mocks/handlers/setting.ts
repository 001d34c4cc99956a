import type { HttpHandler } from 'msw'
import { ok, route } from '../service'
import { onReset, world } from '../world'
import { CONF_BY_KEYS_PATH, CONF_BY_KEY_PATH, CONF_PATH } from '@/services/setting'

export const handlers: HttpHandler[] = [
  // settings by group: a bare record of texts
  route('post', CONF_PATH, ({ query }) =>
    Object.hasOwn(world.config, query.kvtype ?? '') ? world.config[query.kvtype] : {},
  ),

  // settings for a list of keys
  route('post', CONF_BY_KEYS_PATH, ({ body }) => {
    const keys = Array.isArray(body) ? (body as unknown[]).map(String) : []
    const conf: Record<string, string> = {}
    for (const key of keys) if (Object.hasOwn(world.portalConf, key)) conf[key] = world.portalConf[key]
    return ok(conf)
  }),
]

// ---- one setting by key: a bare {v}, often JSON text; an unknown key answers {} ----

function seedConfByKey(): Record<string, string> {
  return {
    // the pay countdown of unpaid orders
    order_time_out: JSON.stringify({ current_set_value: 'true' }),
  }
}

/** Settings by key; a test may change them. */
export const confByKey: Record<string, string> = seedConfByKey()

onReset(() => {
  for (const key of Object.keys(confByKey)) delete confByKey[key]
  Object.assign(confByKey, seedConfByKey())
})

handlers.push(
  route('post', CONF_BY_KEY_PATH, ({ query }) => {
    const key = query.key ?? ''
    // the world's settings by key (a scenario sets them before the app loads) come first
    if (Object.hasOwn(world.settingsByKey, key)) return { v: world.settingsByKey[key] }
    return Object.hasOwn(confByKey, key) ? { v: confByKey[key] } : {}
  }),
)
