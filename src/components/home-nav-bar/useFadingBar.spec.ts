import { describe, expect, it } from 'vitest'
import { navLook } from './useFadingBar'

describe('the top bar at a scroll offset', () => {
  it.each([
    [0, { titleColor: '#fff', navBgColor: '#FFFFFF', navOpacity: 0, navPosition: 'absolute' }],
    [22, { titleColor: '#000', navBgColor: '#FFFFFF', navOpacity: 0.44, navPosition: 'fixed' }],
    [44, { titleColor: '#000', navBgColor: '#FFFFFF', navOpacity: 0.88, navPosition: 'fixed' }],
    [45, { titleColor: '#000', navBgColor: '#FFF', navOpacity: 1, navPosition: 'fixed' }],
    [600, { titleColor: '#000', navBgColor: '#FFF', navOpacity: 1, navPosition: 'fixed' }],
  ])('offset %s', (offset, look) => {
    expect(navLook(offset)).toEqual(look)
  })
})
