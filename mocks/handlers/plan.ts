import type { HttpHandler } from 'msw'
import { math } from '@/utils/util'
import { ok, refused, route } from '../service'
import { onReset, sessionOf } from '../world'
import { ORDERED_AMOUNT_PATH, PLAN_AMOUNT_PATH } from '@/services/plan'

// Purchase plans per project: every project's plan allows 4800.00 and has ordered 4700.06, so
// exactly 99.94 is left; each company order adds its goods amount to its project's ordered amount.

export const PLAN_AMOUNT = '4800.00'
export const ORDERED_AMOUNT = '4700.06'

export const planWorld = { ordered: new Map<string, string>() }

onReset(() => planWorld.ordered.clear())

const orderedOf = (projectId: string) => planWorld.ordered.get(projectId) ?? ORDERED_AMOUNT

/** A company order of this amount was placed for the project. */
export function addOrdered(projectId: string, amount: string): void {
  planWorld.ordered.set(projectId, math.add(orderedOf(projectId), amount))
}

const projectOf = (body: unknown): string =>
  typeof body === 'object' && body !== null ? String((body as Record<string, unknown>).projectId ?? '') : ''

export const handlers: HttpHandler[] = [
  route('post', ORDERED_AMOUNT_PATH, ({ request, body }) => {
    if (!sessionOf(request)) return refused('请重新登录')
    const projectId = projectOf(body)
    return projectId ? ok(orderedOf(projectId)) : refused('项目不存在')
  }),
  // this path carries its amount in `data`
  route('post', PLAN_AMOUNT_PATH, ({ request, body }) => {
    if (!sessionOf(request)) return refused('请重新登录')
    return projectOf(body) ? { success: true, data: PLAN_AMOUNT, backMsg: '' } : refused('项目不存在')
  }),
]
