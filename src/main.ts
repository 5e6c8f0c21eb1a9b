// Start-up, in order: dictionary, router, HTTP client, store, kits, filters, globals,
// guard, full-screen arming, and the root frame.
// The theme and base styles come first, ahead of the kit's and the screens' own styles.
import '@/styles/theme.css'
import '@/styles/base.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import { createDictionary, dictionaryReady, t } from '@/common/i18n'
import * as Filters from '@/common/globalFilters'
import { loadFeedback, toast } from '@/common/ui'
import { installHttpHooks } from '@/api/http'
import { createAppRouter, holdRequestsWhileDrawing, installGuard } from '@/shell/router'
import { prefetchScreens } from '@/shell/routes'
import { loadSanitizer } from '@/common/sanitize'
import { warmLocaleData } from '@/common/localeData'
import { themeState, useAppStore } from '@/stores/appStore'
import { $fullScreen } from '@/shell/native/fullscreen'
import { $setgoindex } from '@/common/setgoindex'
import App from '@/shell/App.vue'

/**
 * Resolves in a task of its own (a message to itself, which no timer control holds back), so
 * that the browser can handle input and draw between the pieces of the start.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

async function start(): Promise<void> {
  const i18n = createDictionary()
  // a stored locale other than the start code's own arrives first: route titles are its texts
  await dictionaryReady().catch(() => undefined)
  const router = createAppRouter(t)
  installHttpHooks({
    toast,
    replaceRoute: (path) => {
      void router.replace(path).catch(() => undefined)
    },
  })
  const pinia = createPinia()
  const app = createApp(App)
  app.use(i18n)
  app.use(pinia)
  const store = useAppStore(pinia)

  const globals = app.config.globalProperties as unknown as Record<string, unknown>
  globals.$dayjs = dayjs
  globals.$filters = Filters
  for (const [name, fn] of Object.entries(Filters)) globals[name] = fn
  globals.$state = themeState(store)
  globals.$fullScreen = $fullScreen
  globals.$setgoindex = $setgoindex

  installGuard(router, store)
  holdRequestsWhileDrawing(router)
  $fullScreen.autoEnable()
  app.use(router)
  // A first screen that cannot be loaded (a screen delivered apart whose code does not
  // arrive) must not keep the frame from being drawn.
  await router.isReady().catch(() => undefined)
  // the first screen is drawn in a task apart from the start code's own evaluation and set-up
  await nextTask()
  const host = document.getElementById('app')
  if (!host) return
  app.mount(host)
  // The frame's own root element (also "#app") takes the place of the start page's element.
  const frame = host.firstElementChild
  if (frame) host.replaceWith(frame)
  prefetchScreens(router, undefined, [loadFeedback, loadSanitizer, warmLocaleData])
}

void start()
