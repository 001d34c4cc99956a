import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { E2E_SESSIONS } from '@mocks/handlers/portal'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { openPage, type PageHarness } from '../../../../../test/harness'

// Set-up shared by the product detail's specs: the buyers' sessions, the fake timers of the
// page's delays and countdown, and a goods opened above the product list.

export const DETAIL = '/pages-trade/pages/product/detail'
export const LIST = '/pages-trade/pages/product/list'

export type Edition = 'company' | 'personal'
export type Viewer = Edition | 'guest'

export const TOKENS = {
  company: { sessionId: E2E_SESSIONS.company, employeeid: 'E1001', enterpriseid: 'EN100', usertype: 'buyer' },
  personal: {
    sessionId: E2E_SESSIONS.personal,
    employeeid: 'P2001',
    enterpriseid: 'PEN200',
    usertype: 'personal',
  },
}

/** Fake timers around every test of the calling spec. */
export function useDetailTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** Opens goods `id` above the product list, in the viewer's edition (a guest's given apart). */
export async function openDetail(
  pages: Record<string, Component>,
  id: string,
  viewer: Viewer = 'company',
  edition: Edition = 'company',
): Promise<PageHarness> {
  setStorageSync(STORAGE_KEYS.theme, viewer === 'guest' ? edition : viewer)
  if (viewer !== 'guest') setStorageSync(STORAGE_KEYS.token, TOKENS[viewer])
  return openPage(`${DETAIL}?id=${id}`, { pages, below: [LIST] })
}
