import { useDebounce } from '@/composables/async/guards'
import type { Checked } from '@/services/checked'

// Quantity changes of the cart's lines: each goods waits 500 ms for the user to stop stepping,
// on its own, so changing a second line never cancels the first. An answer to a change that a
// newer change of the same goods has overtaken is dropped. `flush` sends what waits and resolves
// once every change under way is answered, for the steps that must see the stored quantities.

export interface QuantityChange {
  goodsInfoId: string | number
  /** the quantity written with the line's decimals */
  num: string
  /** the line the change was made on */
  origin: unknown
}

export interface QuantityChangeHooks {
  send(change: QuantityChange): Promise<Checked<unknown>>
  /** the service took the newest change of the goods */
  accepted(change: QuantityChange): void
  /** the service refused the newest change of the goods */
  refused(change: QuantityChange): void
}

export interface QuantityChanges {
  change(change: QuantityChange): void
  /** true when no change answered meanwhile was refused */
  flush(): Promise<boolean>
}

export const QUANTITY_WAIT_MS = 500

export function useQuantityChanges(hooks: QuantityChangeHooks): QuantityChanges {
  const debounce = useDebounce(QUANTITY_WAIT_MS)
  const waiting = new Map<string, QuantityChange>()
  /** the number of the newest change sent, by goods */
  const issued = new Map<string, number>()
  /** answers under way; each resolves to false when its change was refused */
  const underWay = new Set<Promise<boolean>>()

  function send(key: string): void {
    const change = waiting.get(key)
    if (!change) return
    waiting.delete(key)
    const mine = (issued.get(key) ?? 0) + 1
    issued.set(key, mine)
    const answer = hooks.send(change).then((result) => {
      const overtaken = issued.get(key) !== mine || waiting.has(key)
      if (overtaken) return true
      if (result.ok) hooks.accepted(change)
      else if (result.kind !== 'transport') {
        hooks.refused(change)
        return false
      }
      return true
    })
    underWay.add(answer)
    void answer.finally(() => underWay.delete(answer))
  }

  return {
    change(change) {
      const key = String(change.goodsInfoId)
      waiting.set(key, change)
      debounce(() => send(key), key)
    },
    async flush() {
      debounce.cancel()
      for (const key of [...waiting.keys()]) send(key)
      let settled = true
      while (underWay.size) {
        const results = await Promise.all([...underWay])
        if (results.includes(false)) settled = false
      }
      return settled
    },
  }
}
