import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/router'
import { expiringStorage } from '@/utils/expiringStorage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { useBackLater } from '@/composables/page/useBackLater'
import { webAddress } from './address'

/**
 * The one-shot address of the in-app browser pages: read once on load and removed at once, so
 * opening the page again without a new link finds nothing. Only a web address is shown.
 */
export function useRedirectAddress(): Ref<string> {
  const address = ref('')
  const backLater = useBackLater()
  onLoad(() => {
    const stored = expiringStorage.get<unknown>(STORAGE_KEYS.redirectUrl)
    expiringStorage.remove(STORAGE_KEYS.redirectUrl)
    const url = webAddress(stored)
    if (url) address.value = url
    else backLater('跳转地址错误')
  })
  return address
}
