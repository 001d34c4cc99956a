// Page-stack router: placeholder until the stack lands. The exported names are the contract.

export type Query = Record<string, string>

export interface PageEntry {
  id: number
  route: string
  query: Query
  api: Record<string, unknown> | undefined
}

export type PageApi = Record<string, unknown>

const notYet = (): Promise<void> => Promise.resolve()

export const push = (_url: string): Promise<void> => notYet()
export const replace = (_url: string): Promise<void> => notYet()
export const switchTab = (_url: string): Promise<void> => notYet()
export const relaunch = (_url: string): Promise<void> => notYet()
export const back = (_delta = 1): Promise<void> => notYet()
export const currentPages = (): PageEntry[] => []
export const prePage = (): PageApi | undefined => undefined
export const definePageApi = <T extends PageApi>(api: T): T => api
