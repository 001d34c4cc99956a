import { $http } from '@/utils/request'
import { checked, readBack, readBare, type Checked } from './checked'
import { anything, flag, record, v } from './schema'

// Collect service: whether a goods is in the user's collection, and the one path that adds it or
// takes it out again.

export interface CollectQuery {
  goodsInfoId: string | number
}

/** Here `success` is the answer itself: true = collected, anything else = not (guests included). */
const collectedFlag = v.pipe(
  record({ success: flag }),
  v.transform((answer) => answer.success === true),
)

/** Whether the goods is collected. */
export function getThisGoodsIsCollect(query: CollectQuery): Promise<Checked<boolean>> {
  return checked($http.get('/material/collect/getThisGoodsIsCollect', { ...query }), readBare(collectedFlag))
}

/** Collects the goods, or un-collects it when it is collected; a refusal carries its message. */
export function saveCollectOrUnsaveCollect(query: CollectQuery): Promise<Checked<unknown>> {
  return checked($http.get('/material/collect/saveCollectOrUnsaveCollect', { ...query }), readBack(anything))
}
