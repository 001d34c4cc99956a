/*
 * Checks navLook on both sides of its two thresholds, 0 and 44.
 */
import { describe, expect, it } from 'vitest'
import { navLook } from './useFadingBar'

describe('the top bar at a scroll offset', () => {
  // Offsets 22 and 44 are divided by 50, giving 0.44 and 0.88. 44 is still in the fading range
  // because the test is a strict `> 44`, so opacity jumps from 0.88 to 1 at 45.
  it.each([
    [
      0,
      {
        titleColor: '#fff',
        navBgColor: '#FFFFFF',
        navOpacity: 0,
        navPosition: 'absolute',
        statusBar: 'light',
      },
    ],
    [
      22,
      {
        titleColor: '#000',
        navBgColor: '#FFFFFF',
        navOpacity: 0.44,
        navPosition: 'fixed',
        statusBar: 'dark',
      },
    ],
    [
      44,
      {
        titleColor: '#000',
        navBgColor: '#FFFFFF',
        navOpacity: 0.88,
        navPosition: 'fixed',
        statusBar: 'dark',
      },
    ],
    [45, { titleColor: '#000', navBgColor: '#FFF', navOpacity: 1, navPosition: 'fixed', statusBar: 'dark' }],
    [600, { titleColor: '#000', navBgColor: '#FFF', navOpacity: 1, navPosition: 'fixed', statusBar: 'dark' }],
  ])('offset %s', (offset, look) => {
    expect(navLook(offset)).toEqual(look)
  })
})
