import { createApp } from 'vue'
import App from './App.vue'
import { createStore } from './store'
import { launch } from './launch'
import { TransportError, useFetch } from './utils/request'
import { readDeepLink } from './platform/router/browserHistory'
import { isTabRoute } from './platform/router/routes'
import { loadPageComponent } from './platform/router/pageSource'
import './styles/app.css'

const GOODS_DETAIL = '/pages-trade/pages/product/detail'

// A failed request that its page does not handle leaves the page as it was.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof TransportError) event.preventDefault()
})

async function start(): Promise<void> {
  const link = readDeepLink()
  const linked = link && !isTabRoute(link) ? link.split('?')[0] : undefined
  // tested on the build constant itself so a release build leaves the fixture service out
  if (import.meta.env.VITE_FIXTURE === '1') {
    // the fixture service loads and registers while the app draws; requests wait for it
    const answering = import('../mocks/browser')
      .then(({ startFixtureService }) => startFixtureService())
      .catch(() => {
        // no service worker here (an insecure origin): the app still opens, its requests just fail
      })
    useFetch((...args) => answering.then(() => globalThis.fetch(...args)))
    // a link straight to a later page may draw fixture pictures at once, which would go out
    // before the worker answers them: such a start waits for it (the home tab draws none first)
    if (linked) await answering
  }
  // a link to the goods detail: its goods are asked for first (a tiny chunk of its own), ahead of
  // the page's code and the start's own requests on the few connections there are
  if (linked === GOODS_DETAIL)
    await import('./pages-trade/pages/product/detail/earlyDetail').then(
      (m) => m.sendLinkedGoods(link!),
      () => undefined,
    )
  // a link to a later page: its code starts downloading before the rest of the start
  if (linked) void loadPageComponent(linked).catch(() => undefined)
  const app = createApp(App)
  app.use(createStore())
  // the metrics are published before the first page draws
  await launch()
  app.mount('#app')
}

void start()
