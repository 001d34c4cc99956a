import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { isBackOk, isRecord, same } from '@/utils/answers'
import { getCurrentUser, type UserInfo } from '@/services/user'
import { getAllStoreInfo, type StoreRow } from '@/services/shop'
import { findConf, type CustomerConf } from '@/services/setting'

// Names as the rest of the app knows them, and their calls on useUserStore():
//   user/hasLogin -> hasLogin            user/setToken -> setToken(record)
//   user/getUserInfo (getter) -> userInfo user/logout -> logout()
//   user/getStoreName -> getStoreName(id) user/setUserInfo, setRoles, setCategoryList,
//   user/getStoreTab -> getStoreTab(id)     setStoreList, setCustomerId -> the same names
//   user/getCustomerId -> getCustomerId  actions user/getUserInfo, user/getStoreList -> same names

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
export interface IdentityRecord {
  employeeid: string
  enterpriseid: string
  enterprisetype: string
  [key: string]: unknown
}

/** One supplier store of the session. */
export interface StoreEntry {
  id: string | number
  key?: string
  value?: string
  isOpenTab?: string | number
  tab?: string
  tips?: string
  customerId?: string
  openCustomerService?: string | number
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

function storedRoles(): IdentityRecord[] {
  const roles = getStorageSync<unknown>(STORAGE_KEYS.roles)
  return Array.isArray(roles) ? (roles as IdentityRecord[]) : []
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
    userInfo: {} as UserInfo,
    roles: storedRoles(),
    orderCount: {} as Record<string, unknown>,
    cateGoryList: [] as unknown[],
    currentCateId: '',
    storeList: [] as StoreEntry[],
    customerId: '',
  }),
  getters: {
    hasLogin: (state): boolean => state.token !== '' && storedTokenRecord() !== undefined,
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
    logout() {
      this.token = ''
      removeStorageSync(STORAGE_KEYS.token)
      removeStorageSync(STORAGE_KEYS.advertHistory)
      removeStorageSync(STORAGE_KEYS.roles)
      this.roles = []
      this.userInfo = {}
    },
    setUserInfo(info: UserInfo) {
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
    /** Reads the current user; rejects (and changes nothing) unless the service says success. */
    async getUserInfo(): Promise<UserInfo> {
      const answer = await getCurrentUser()
      if (!isBackOk(answer) || !answer.backData) throw new Error('current user unavailable')
      findConf<CustomerConf>('operation_customer_service').then(
        (conf) => {
          // an empty group keeps the account; a group that names none clears it
          if (!isRecord(conf) || Object.keys(conf).length === 0) return
          const id = conf.customerId
          this.setCustomerId(typeof id === 'string' || typeof id === 'number' ? String(id) : '')
        },
        () => undefined,
      )
      this.setUserInfo(answer.backData)
      return answer.backData
    },
    /** Completes at once; the list follows when the service answers. */
    getStoreList(): Promise<void> {
      getAllStoreInfo().then(
        (answer) => {
          if (isBackOk(answer) && Array.isArray(answer.backData)) {
            this.setStoreList(answer.backData.filter(isRecord).map((row) => toStoreEntry(row as StoreRow)))
          }
        },
        () => undefined,
      )
      return Promise.resolve()
    },
  },
})
