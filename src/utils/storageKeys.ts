// Every key the app keeps in the key-value store. Nothing else is read.

export const STORAGE_KEYS = {
  /** the login answer kept whole (plain) */
  token: 'brintel_app_user_token',
  /** the identities of the login, enterprise first (plain) */
  roles: 'roles',
  /** the edition, "company" or "personal" (plain) */
  theme: 'theme',
  /** the consent answer, "agree" or "refuse" (expiring, no lifetime) */
  agreeHistory: 'kevo_mall_agree_history',
  /** one-shot web address for the in-app browser (expiring, no lifetime) */
  redirectUrl: 'kevo_mall_redirect_url',
  /** JSON text of the activity adverts shown per user and day (expiring, no lifetime) */
  advertHistory: 'kevo_mall_advert_history',
  /** the last search words, newest first, at most 3 (plain) */
  keywordHistory: 'kevomall_keyword_history_list',
  /** the outcome of an order submission (expiring, 5 seconds) */
  orderSubmitResult: 'order_submit_result',
} as const

/** The companion key that holds an expiring value's end, in whole seconds. */
export const EXPIRY_SUFFIX = '_kevoapp'
