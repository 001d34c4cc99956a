import type { SellerGroup } from '@/services/cart'
import { record, text, v } from '@/services/schema'
import { same } from '@/utils/answers'

// The pay modes the company checkout offers until the settlement-type and pay-mode pickers take
// over: those of the first seller group that every group accepts, with the name and settlement
// type the confirmation gives them.

export interface StandInPayMode {
  value: string
  label: string
  settleType: string
  settleTypeName: string
}

const offered = record({ value: text, label: text, settleType: text, settleTypeName: text })

export function standInPayModes(groups: readonly SellerGroup[]): StandInPayMode[] {
  const [first, ...rest] = groups
  if (!first) return []
  return first.payModeList.flatMap((entry) => {
    const read = v.safeParse(offered, entry)
    if (!read.success || read.output.value === '') return []
    const mode = read.output
    const everywhere = rest.every((group) => group.payModeList.some((other) => same(other.value, mode.value)))
    return everywhere ? [{ ...mode, label: mode.label || mode.value }] : []
  })
}
