import type { HttpHandler } from 'msw'
import { nextId, onReset } from '../world'

// The after-sales store: every after-sales request of the fixture, filed by the application page
// or seeded, with its history entries. The list, detail, history and parcel paths read it.

export interface AfterRecord {
  afterId: string
  afterCode: string
  afterStatus: string
  refundStatus: string
  /** the buyer who filed it (`belonguserid` of the identity) */
  customerId: string
  /** "personal" or "enterprise" */
  mallType: string
  [field: string]: unknown
}

export interface AfterHistoryEntry {
  afterId: string
  creatorname: string
  createtime: string
  temp: string
}

export const afterRecords: AfterRecord[] = []
export const afterHistory: AfterHistoryEntry[] = []

onReset(() => {
  afterRecords.length = 0
  afterHistory.length = 0
})

/** Files a new request in status "1" with its first history entry; answers its ids. */
export function addAfterRecord(
  fields: Record<string, unknown> & { customerId: string; mallType: string },
  creatorname: string,
  createtime: string,
): AfterRecord {
  const afterId = nextId('AF')
  const record: AfterRecord = {
    ...fields,
    afterId,
    afterCode: 'SH' + afterId.slice(2).padStart(8, '0'),
    afterStatus: '1',
    refundStatus: '20',
  }
  afterRecords.push(record)
  afterHistory.push({ afterId, creatorname, createtime, temp: '提交售后申请' })
  return record
}

export const handlers: HttpHandler[] = []
