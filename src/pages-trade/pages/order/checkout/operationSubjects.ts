import { same } from '@/utils/answers'

// The operation subjects a seller group of an order confirmation belongs to, by the group's
// `thirdId`; both checkouts show these names above the groups.

export const OPERATION_SUBJECTS: readonly { code: string; name: string }[] = [
  { code: '1', name: 'Corvane现代商贸物流集团有限公司' },
  { code: '2', name: 'Corvane集团电子商务有限公司' },
]

/** The name of a group's operation subject; "" for a code the table does not hold. */
export function operationSubjectName(thirdId: unknown): string {
  return OPERATION_SUBJECTS.find((subject) => same(subject.code, thirdId))?.name ?? ''
}

/** The seller groups with the names of their operation subjects as `thirdName`. */
export function withSubjectNames<G extends { thirdId?: unknown; thirdName?: string }>(
  groups: readonly G[],
): G[] {
  return groups.map((group) => ({ ...group, thirdName: operationSubjectName(group.thirdId) }))
}
