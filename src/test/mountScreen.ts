// Component tests: a screen mounted as the app mounts it, with a router, the store and the
// dictionary, and with the route, the routes and the store state the test gives.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  createMemoryHistory,
  createRouter,
  type RouteLocationRaw,
  type RouteRecordRaw,
  type Router,
} from 'vue-router'
import { defineComponent, type Component } from 'vue'
import { createDictionary } from '@/common/i18n'
import { useAppStore, type AppState, type AppStore } from '@/stores/appStore'

const Blank = defineComponent({ name: 'BlankScreen', render: () => null })

/** A router on memory history that knows the given paths or records (by default every path). */
export function testRouter(routes: Array<string | RouteRecordRaw> = ['/:rest(.*)*']): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: routes.map((route) =>
      typeof route === 'string' ? { path: route, component: Blank } : route,
    ),
  })
}

export interface ScreenOptions {
  /** where the router stands when the screen mounts; a list is walked in order, leaving a history (default: no navigation) */
  at?: RouteLocationRaw | RouteLocationRaw[]
  /** the paths or route records the router knows (default: every path) */
  routes?: Array<string | RouteRecordRaw>
  /** store state set before the first navigation */
  store?: Partial<AppState>
  /** runs on the router and the store before the first navigation, e.g. to install the guard */
  prepare?: (router: Router, store: AppStore) => void
  props?: Record<string, unknown>
  slots?: Record<string, unknown>
  stubs?: Record<string, Component | boolean>
  attachTo?: Element | string
  /** waits for the promise callbacks that mounting started before it hands the screen over */
  settle?: boolean
}

export interface MountedScreen {
  wrapper: VueWrapper
  router: Router
  store: AppStore
}

/** Mounts `component` with a fresh router, store and dictionary, as `options` say. */
export async function mountScreen(
  component: Component,
  options: ScreenOptions = {},
): Promise<MountedScreen> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore(pinia)
  if (options.store) Object.assign(store, options.store)
  const router = testRouter(options.routes)
  options.prepare?.(router, store)
  const steps =
    options.at === undefined ? [] : Array.isArray(options.at) ? options.at : [options.at]
  for (const step of steps) await router.push(step)
  const wrapper = mount(component as never, {
    props: options.props as never,
    slots: options.slots as never,
    attachTo: options.attachTo,
    global: { plugins: [createDictionary(), pinia, router], stubs: options.stubs },
  }) as VueWrapper
  if (options.settle) await flushPromises()
  return { wrapper, router, store }
}
