/*
 * Checks how the channel page's raw link query becomes a link and a channel id. Good rows are
 * encoded by a helper in the way the reader undoes, and malformed ones must give the empty pair
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { readChannelLink } from './channelRules'

/** The query text a channel tile of the home tab sends for a link. */
const sent = (link: string) => JSON.stringify(encodeURIComponent(link))

describe('the channel link of the query', () => {
  it.each([
    ['a channel id', sent('/portal/channel?channelId=12'), '/portal/channel?channelId=12', '12'],
    ['everything after the first "="', sent('/portal/channel?a=1&b=2'), '/portal/channel?a=1&b=2', '1&b=2'],
    ['a link without "="', sent('/portal/channel'), '/portal/channel', ''],
    ['an "=" as the first character only', sent('=12'), '=12', ''],
    ['an empty link', sent(''), '', ''],
    ['a link with "%" and Chinese', sent('/c?channelId=钢材 50%'), '/c?channelId=钢材 50%', '钢材 50%'],
  ])('%s', (_name, raw, link, channelId) => {
    expect(readChannelLink(raw)).toEqual({ link, channelId })
  })

  // The rows fail at different stages: "12" is valid JSON but a number, while the last row is a
  // proper JSON text that decodeURIComponent rejects.
  it.each([
    ['no link at all', undefined],
    ['a text that is not JSON', 'channelId=12'],
    ['JSON that is not a text', '{"channelId":12}'],
    ['a number', '12'],
    ['a stray "%" that does not decode', JSON.stringify('channelId=12%')],
  ])('%s gives an empty link and id', (_name, raw) => {
    expect(readChannelLink(raw)).toEqual({ link: '', channelId: '' })
  })
})
