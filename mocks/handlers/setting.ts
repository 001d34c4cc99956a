import type { HttpHandler } from 'msw'
import { ok, route } from '../service'
import { world } from '../world'

export const handlers: HttpHandler[] = [
  // settings by group: a bare record of texts
  route('post', '/base/sys/setting/findConf', ({ query }) =>
    Object.hasOwn(world.config, query.kvtype ?? '') ? world.config[query.kvtype] : {},
  ),

  // settings for a list of keys
  route('post', '/portal/api/getConfByKey', ({ body }) => {
    const keys = Array.isArray(body) ? (body as unknown[]).map(String) : []
    const conf: Record<string, string> = {}
    for (const key of keys) if (Object.hasOwn(world.portalConf, key)) conf[key] = world.portalConf[key]
    return ok(conf)
  }),
]
