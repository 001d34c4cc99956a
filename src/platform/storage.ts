import { ref } from 'vue'

// The synchronous key-value store of the app. Values keep their type (text, number, record, list)
// because they are written as JSON; a value that does not parse reads as absent.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryBackend(): StorageBackend {
  const data = new Map<string, string>()
  return {
    getItem: (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  }
}

function defaultBackend(): StorageBackend {
  try {
    const ls = globalThis.localStorage
    const probe = '__tarnelo_probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    return memoryBackend()
  }
}

let backend: StorageBackend = defaultBackend()

/** Bumped on every write, so computed values that read the store follow it. */
export const storageVersion = ref(0)

export function useStorageBackend(next: StorageBackend): void {
  backend = next
  storageVersion.value++
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  void storageVersion.value
  let raw: string | null
  try {
    raw = backend.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend.setItem(key, JSON.stringify(value === undefined ? null : value))
  } catch {
    // a full or blocked store keeps its old value; callers read it back as before
  }
  storageVersion.value++
}

export function removeStorageSync(key: string): void {
  try {
    backend.removeItem(key)
  } catch {
    // nothing to remove
  }
  storageVersion.value++
}

export function clearStorageSync(): void {
  try {
    backend.clear()
  } catch {
    // nothing to clear
  }
  storageVersion.value++
}

/** The one waiting read of the app (the search history). */
export function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  return Promise.resolve().then(() => getStorageSync<T>(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}
