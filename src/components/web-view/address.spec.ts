/*
 * Checks which sandbox tokens a frame gets: an address of another origin keeps its own origin,
 * while the app's own pages and addresses without an origin do not.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox } from './address'

/**
 * The base ends in a file name, so 'hybrid/html/chat.html' resolves to /app/hybrid/html/chat.html
 * on the app's host.
 */
const APP = 'https://m.tarnelo.test/app/index.html'
const OWN = 'https://m.tarnelo.test'
const BASE = 'allow-scripts allow-forms allow-popups'

describe('frame sandbox', () => {
  it.each([
    ['a page of another site', 'https://kf.tarnelo.test/Web/im.aspx?_=t', `${BASE} allow-same-origin`],
    ['the same host on another scheme', 'http://m.tarnelo.test/a', `${BASE} allow-same-origin`],
    ['the local chat page', '/app/hybrid/html/chat.html?chatId=1', BASE],
    ['a relative page of the app', 'hybrid/html/chat.html', BASE],
    ['an absolute address of the app', 'https://m.tarnelo.test/other', BASE],
    ['"https:" without slashes, which resolves within the app', 'https:evil.test', BASE],
    ['a protocol-relative address of the app', '//m.tarnelo.test/x', BASE],
    ['an address of no origin', 'data:text/html,x', BASE],
  ])('%s: %s', (_name, address, sandbox) => {
    expect(frameSandbox(address, APP, OWN)).toBe(sandbox)
  })
})
