import { getPlatform } from '@/platform/system'

// Build-time configuration. Settings come from the environment at build time (see README).

export const FIXTURE_ORIGIN = 'https://service.tarnelo.test'

// Node loaders without Vite (the browser tests, which read the service paths) have no import.meta.env
const env: ImportMetaEnv = import.meta.env ?? {}

export type AppModel = 'iOs' | 'android'

export function appModelOf(platform: string): AppModel {
  return platform === 'ios' ? 'iOs' : 'android'
}

export const $config = {
  baseUrl: (env.VITE_BASE_URL?.trim() || FIXTURE_ORIGIN).replace(/\/+$/, ''),
  ENV: 'production' as const,
  get appModel(): AppModel {
    return appModelOf(getPlatform())
  },
  version: '1.3.2.1226',
  versionNum: 132,
}

/** Run-time settings that the build carries: hosts and ids of outside services. */
export const settings = {
  customerServiceHost: (env.VITE_CUSTOMER_SERVICE_HOST || 'https://kf.tarnelo.test').replace(/\/+$/, ''),
  /** Mini program of the product share card, one per edition. */
  shareMiniProgramIds: {
    company: env.VITE_MP_ID_COMPANY || 'gh_tarnelo_company',
    personal: env.VITE_MP_ID_PERSONAL || 'gh_tarnelo_personal',
  },
  /** Mini program opened by the other-services entries. */
  serviceMiniProgramId: env.VITE_MP_ID_SERVICE || 'gh_tarnelo_service',
  /** Mini program of the logistics entry of the home channel menu. */
  logisticsMiniProgramId: env.VITE_MP_ID_LOGISTICS || 'gh_tarnelo_logistics',
  /** Web page a share card falls back to where mini programs cannot open. */
  shareFallbackUrl: env.VITE_SHARE_FALLBACK_URL || 'https://www.tarnelo.test/',
  iosStoreUrl: env.VITE_IOS_STORE_URL || 'https://apps.apple.com/app/id0000000000',
  fixture: env.VITE_FIXTURE === '1',
}

export default $config
