// What both carousels take: the entries, the field holding each picture, the box and the timing.

export type BannerEntry = Record<string, unknown>

export interface BannerProps {
  itemList?: BannerEntry[]
  keyName?: string
  marginTop?: number | string
  marginLeft?: number | string
  height?: number | string
  duration?: number | string
  radius?: number | string
}
