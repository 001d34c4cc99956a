import { http, HttpResponse, type HttpHandler } from 'msw'
import { FIXTURE_ORIGIN } from '@/config'

// Pictures of the service: one small generated image answers every path under /static/ and
// /upload1/ on the service origin, so pages show something where a picture belongs.

const COLOURS = ['#D9C6A5', '#B7C9D6', '#C9D6B7', '#E0B8B8', '#C2BCDD', '#D6CDB7']

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function picture(path: string): string {
  const colour = COLOURS[hash(path) % COLOURS.length]
  const label = path.split('/').pop()?.replace(/\.\w+$/, '').slice(0, 12) ?? ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${colour}"/>
<rect x="110" y="120" width="180" height="140" rx="12" fill="#ffffff" opacity="0.55"/>
<circle cx="160" cy="170" r="18" fill="#ffffff" opacity="0.9"/>
<path d="M120 250 L180 195 L220 230 L250 205 L280 250 Z" fill="#ffffff" opacity="0.9"/>
<text x="200" y="320" font-size="28" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${label}</text>
</svg>`
}

function answer(request: Request): Response {
  return new HttpResponse(picture(new URL(request.url).pathname), {
    headers: { 'Content-Type': 'image/svg+xml' },
  })
}

export const handlers: HttpHandler[] = [
  http.get(`${FIXTURE_ORIGIN}/static/*`, ({ request }) => answer(request)),
  http.get(`${FIXTURE_ORIGIN}/upload1/*`, ({ request }) => answer(request)),
]
