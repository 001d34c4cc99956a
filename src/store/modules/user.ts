import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { isRecord, same } from '@/utils/answers'
import type { Checked } from '@/services/checked'
import { identityRecord, type IdentityRecord } from '@/services/login'
import { listOfValid, v } from '@/services/schema'
import { getCurrentUser, type UserInfo } from '@/services/user'
import { getAllStoreInfo, type StoreRow } from '@/services/shop'
import { findCustomerConf } from '@/services/setting'

// Names as the rest of the app knows them, and their calls on useUserStore():
//   user/hasLogin -> hasLogin            user/setToken -> setToken(record)
//   user/getUserInfo (getter) -> userInfo user/logout -> logout()
//   user/getStoreName -> getStoreName(id) user/setUserInfo, setRoles, setCategoryList,
//   user/getStoreTab -> getStoreTab(id)     setStoreList, setCustomerId -> the same names
//   user/getCustomerId -> getCustomerId  actions user/getUserInfo, user/getStoreList -> same names
// Signed in means a session record is stored: `hasLogin` follows "brintel_app_user_token" alone.

/** The login answer kept whole; these are the fields read outside the login pages. */
export interface TokenRecord {
  sessionId?: string
  employeeid?: string
  enterpriseid?: string
  enterprisename?: string
  orgname?: string
  usertype?: string
  [key: string]: unknown
}

/** One edition account of a login. */
export type { IdentityRecord }

/** The current user as the store holds it: the first fields from the session record, then the full user. */
export type SessionUser = Partial<UserInfo>

/** One supplier store of the session. */
export interface StoreEntry {
  id: string | number
  key?: string
  value?: string
  isOpenTab?: StoreRow['isOpenTab']
  tab?: string
  tips?: string
  customerId?: string
  openCustomerService?: StoreRow['openCustomerService']
}

export function toStoreEntry(row: StoreRow): StoreEntry {
  return {
    id: row.storeId,
    key: row.storeCode,
    value: row.storeName,
    isOpenTab: row.isOpenTab,
    tab: same(row.isOpenTab, '1') ? row.tabName : row.storeName,
    tips: row.tabName,
    customerId: row.customerId,
    openCustomerService: row.openCustomerService,
  }
}

const storedIdentities = v.fallback(listOfValid(identityRecord), [])

/** The identities stored under "roles"; entries that are not identities are left out. */
export function storedRoles(): IdentityRecord[] {
  return v.parse(storedIdentities, getStorageSync<unknown>(STORAGE_KEYS.roles))
}

export function storedTokenRecord(): TokenRecord | undefined {
  const record = getStorageSync<unknown>(STORAGE_KEYS.token)
  return isRecord(record) ? (record as TokenRecord) : undefined
}

function findStore(list: StoreEntry[], id: unknown): StoreEntry | undefined {
  if (id === undefined || id === null || id === '') return undefined
  return list.find((entry) => same(entry.id, id))
}

export const useUserStore = defineStore('user', {
  state: () => ({
    token: '',
    userInfo: {} as SessionUser,
    roles: storedRoles(),
    orderCount: {} as Record<string, unknown>,
    cateGoryList: [] as unknown[],
    currentCateId: '',
    storeList: [] as StoreEntry[],
    customerId: '',
  }),
  getters: {
    hasLogin: (): boolean => storedTokenRecord() !== undefined,
    getStoreName:
      (state) =>
      (id: unknown): string =>
        findStore(state.storeList, id)?.value ?? '',
    getStoreTab:
      (state) =>
      (id: unknown): string =>
        findStore(state.storeList, id)?.tab ?? '',
    getCustomerId: (state): string => state.customerId,
  },
  actions: {
    setToken(record: TokenRecord | undefined | null) {
      if (!record || typeof record !== 'object' || Object.keys(record).length === 0) return
      if (record.employeeid) this.token = String(record.employeeid)
      setStorageSync(STORAGE_KEYS.token, record)
      this.userInfo = {
        employeeid: record.employeeid,
        enterpriseid: record.enterpriseid,
        enterprisename: record.enterprisename,
        orgname: record.orgname,
      }
    },
    /**
     * Takes back a session stored a moment ago whose user could not be read: the record, the
     * token and the first user go; identities, stores and the edition stay.
     */
    cancelSession() {
      this.token = ''
      removeStorageSync(STORAGE_KEYS.token)
      this.userInfo = {}
    },
    logout() {
      this.token = ''
      removeStorageSync(STORAGE_KEYS.token)
      removeStorageSync(STORAGE_KEYS.advertHistory)
      removeStorageSync(STORAGE_KEYS.roles)
      this.roles = []
      this.userInfo = {}
    },
    setUserInfo(info: SessionUser) {
      this.userInfo = info
    },
    setRoles(roles: IdentityRecord[]) {
      setStorageSync(STORAGE_KEYS.roles, roles)
      this.roles = roles
    },
    setCategoryList(tree: unknown[]) {
      this.cateGoryList = tree
    },
    setStoreList(list: StoreEntry[]) {
      this.storeList = list
    },
    setCustomerId(id: string) {
      this.customerId = id
    },
    /**
     * Reads the current user. Only a readable user is committed; a refusal, no answer or an
     * answer without a readable user change nothing and come back as the failure they are.
     */
    async getUserInfo(): Promise<Checked<UserInfo>> {
      const answer = await getCurrentUser()
      if (!answer.ok) return answer
      void findCustomerConf().then((conf) => {
        // an empty group keeps the account; a group that names none clears it
        if (conf.ok && !conf.data.empty) this.setCustomerId(conf.data.customerId)
      })
      this.setUserInfo(answer.data)
      return answer
    },
    /** Completes at once; the list follows when the service answers. */
    getStoreList(): Promise<void> {
      void getAllStoreInfo().then((answer) => {
        if (answer.ok) this.setStoreList(answer.data.map(toStoreEntry))
      })
      return Promise.resolve()
    },
  },
})
