/*
 * Runs the shell's routing against a real router on memory history, then checks the store
 * behaviour that screens lean on: theme, alert and the recorded path. Most router tests start from
 * `setup`, push addresses, and read the outcome from `currentRoute`, `store.select` or the value
 * the push resolves with. Tests about timing take the clock, the idle callback or the frame
 * callback into their own hands, so each wait ends exactly when the test says. Route totals and
 * order are pinned as literal numbers, so adding or removing a screen changes them here too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { computed, nextTick } from 'vue'
import {
  createAppRouter,
  holdRequestsWhileDrawing,
  installGuard,
  REQUEST_HOLD_MAX_MS,
} from './router'
import { themeState, useAppStore } from '@/stores/appStore'
import { screenKey, slideDirection } from './frame'
import GlobalAlert from './GlobalAlert.vue'
import { readRouteParams } from '@/common/recordQuery'
import { lazyScreens, prefetchScreens } from './routes'
import { mountScreen, testRouter } from '@/test/mountScreen'

/**
 * Wraps the key in marks, so an expected title such as «hj224» proves that the key went through
 * translation rather than being shown raw.
 */
const t = (key: string) => `«${key}»`

/**
 * Pinia has to be active before the store is taken. No navigation is made here, so the router
 * still stands at its start location and a test's first push is the first navigation.
 */
function setup() {
  setActivePinia(createPinia())
  const store = useAppStore()
  const router = createAppRouter(t, createMemoryHistory())
  installGuard(router, store)
  return { store, router }
}

describe('route table and guard', () => {
  beforeEach(() => {
    // The title belongs to the document and outlives a test; clearing it makes the title check
    // depend on this test's own push.
    document.title = ''
  })

  // A redirect is resolved before the guards run, so the guard sees only the target: `select`
  // holds "/home", not the address that was pushed.
  it.each([
    ['/', '/home'],
    ['/no/such/path', '/home'],
    ['/list', '/home'],
    ['/orderlist', '/home'],
    ['/newUser', '/home'],
  ])('%s leads to %s, recorded in select with the home title', async (from, to) => {
    const { store, router } = setup()
    await router.push(from)
    expect(router.currentRoute.value.path).toBe(to)
    expect(store.select).toBe('/home')
    expect(document.title).toBe('«hj224»')
  })

  // Matching ignores case but the route keeps the path as typed, so "/TRADING-LIST" finds its
  // record while `select` stays in capitals.
  it.each([
    ['/MyList', 'mylist', '/MyList'],
    ['/mylist', 'mylist', '/mylist'],
    ['/user', 'NewUser', '/user'],
    ['/TRADING-LIST', 'TradingList', '/TRADING-LIST'],
  ])(
    'matches %s regardless of case and records the path as navigated',
    async (path, name, select) => {
      const { store, router } = setup()
      await router.push(path)
      expect(router.currentRoute.value.name).toBe(name)
      expect(store.select).toBe(select)
    },
  )

  // The counts hold only before any navigation: once a lazy screen has loaded, the router puts the
  // component in place of its loader, and `lazyScreens` no longer finds it. Here 82 screens less 2
  // eager ones leave the 80 loaders expected below.
  it('has 82 screen routes and the two redirects; every screen but home and login loads on first use', () => {
    const { router } = setup()
    const routes = router.getRoutes()
    expect(routes.filter((r) => r.components?.default).length).toBe(82)
    const eager = routes.filter(
      (r) => r.components?.default && !lazyScreens(router).includes(r.components.default as never),
    )
    expect(eager.map((r) => r.path).sort()).toEqual(['/home', '/login'])
  })

  it('fetches the other screens one at a time, each when the browser is idle, and survives a failed one', async () => {
    const { router } = setup()
    const idle: Array<() => void> = []
    const loaders = lazyScreens(router)
    expect(loaders).toHaveLength(80)
    const calls: number[] = []
    const fake = testRouter(
      [0, 1, 2].map((i) => ({
        path: `/s${i}`,
        component: () => {
          calls.push(i)
          // The first loader fails on purpose: the chain has to swallow the rejection and still
          // ask for the next idle moment, or screens 1 and 2 would never load.
          return i === 0
            ? Promise.reject(new Error('offline'))
            : Promise.resolve({ render: () => null })
        },
      })),
    )
    prefetchScreens(fake, (run) => idle.push(run))
    // Prefetching has only asked for an idle moment so far; no loader runs until that callback
    // does.
    expect(calls).toEqual([])
    for (let i = 0; i < 3; i++) {
      idle.shift()?.()
      // Lets the load settle, which is what queues the next idle callback for the following round.
      await flushPromises()
    }
    expect(calls).toEqual([0, 1, 2])
    // The fourth callback finds the queue empty and returns without asking for another, which ends
    // the chain.
    idle.shift()?.()
    expect(idle).toHaveLength(0)
  })

  it('push never rejects: a repeated push and a guard failure complete quietly', async () => {
    const { router } = setup()
    await router.push('/login')
    const again = await router.push('/login')
    expect(again).toBeTruthy() // the navigation failure is the value
    // An error thrown in a guard rejects the router's own push; the replacement push turns that
    // rejection into the resolved value.
    router.beforeEach(() => {
      throw new Error('guard fault')
    })
    await expect(router.push('/register')).resolves.toBeInstanceOf(Error)
    // the router's own push throws at once for an unknown name; ours still resolves
    await expect(router.push({ name: 'noSuchRoute' })).resolves.toBeInstanceOf(Error)
  })

  it('a push by route name carries its parameters in memory, for that navigation only', async () => {
    const { router } = setup()
    const params = { gid: 7, name: '浦发银行', code: '600000', hcrate: 1.2, nowPrice: 10.5 }
    await router.push({ name: 'buy', params })
    // The parameters were swapped for an empty set before the router resolved the name, so none of
    // them shows in the address.
    expect(router.currentRoute.value.fullPath).toBe('/buy')
    expect(readRouteParams(router.currentRoute.value)).toEqual(params)
    await router.push('/home')
    expect(readRouteParams(router.currentRoute.value)).toEqual({})
    // A push by path holds no parameters, so returning to the same screen this way must not bring
    // the earlier ones back.
    await router.push('/buy')
    expect(readRouteParams(router.currentRoute.value)).toEqual({})
  })

  it('the same path with another query is a new navigation', async () => {
    const { router } = setup()
    await router.push('/kline?code=600000')
    const res = await router.push('/kline?code=000001')
    // A push that arrives resolves with undefined; a failure object here would mean it was taken
    // for a duplicate.
    expect(res).toBeUndefined()
    expect(router.currentRoute.value.query.code).toBe('000001')
  })
})

describe('slide direction', () => {
  // Only a move to a higher index slides left; an equal index, or one missing on either side,
  // falls to the right.
  it.each([
    [49, 22, 'slide-left'],
    [22, 49, 'slide-right'],
    [49, 49, 'slide-right'],
    [undefined, 3, 'slide-right'],
    [3, undefined, 'slide-right'],
  ])('to %s from %s → %s', (to, from, expected) => {
    expect(slideDirection(to, from)).toBe(expected)
  })
})

describe('screen key', () => {
  // Letter case is ignored in the path alone: a different query or hash makes another screen, and
  // so does the case of a query value, as in "hf_CL" and "hf_cl".
  it.each([
    ['/kline?code=600000', '/KLINE?code=600000', true],
    ['/user', '/User', true],
    ['/kline?code=600000', '/kline?code=000002', false],
    ['/fundslist', '/fundslist?index=2', false],
    ['/about', '/about#x', false],
    ['/kline?code=hf_CL', '/kline?code=hf_cl', false],
  ])('%s and %s: the same screen %s', (a, b, same) => {
    const { router } = setup()
    expect(screenKey(router.resolve(a)) === screenKey(router.resolve(b))).toBe(same)
  })
})

describe('theme', () => {
  it("the theme object that every screen reaches is the store's theme, both ways", () => {
    setActivePinia(createPinia())
    const store = useAppStore()
    const $state = themeState(store)
    // The computed value caches its result, so it follows the later store write only if reading
    // `$state.theme` reaches the reactive store; a plain copy would stay at "red".
    const shown = computed(() => $state.theme)
    expect(shown.value).toBe('red')
    $state.theme = 'black'
    expect(store.theme).toBe('black')
    store.theme = 'red'
    expect(shown.value).toBe('red')
  })
})

describe('global alert', () => {
  it('keeps the previous type when a commit names none', () => {
    setActivePinia(createPinia())
    const store = useAppStore()
    store.commit('elAlertShow', { elAlertShow: true, elAlertText: 'ok', elAlertType: 'success' })
    store.commit('elAlertShow', { elAlertShow: true, elAlertText: 'bad' })
    expect(store.elAlertType).toBe('success')
    // An omitted text is cleared to the empty string, while an omitted type leaves the stored one
    // alone.
    store.commit('elAlertShow', { elAlertShow: false })
    expect(store.elAlertText).toBe('')
    expect(store.elAlertType).toBe('success')
  })

  it('hides 2000 ms after it was first shown; a second commit does not prolong it', async () => {
    vi.useFakeTimers()
    const { wrapper, store } = await mountScreen(GlobalAlert)
    store.commit('elAlertShow', { elAlertShow: true, elAlertText: 'first' })
    await nextTick()
    vi.advanceTimersByTime(1500)
    store.commit('elAlertShow', { elAlertShow: true, elAlertText: 'second' })
    await nextTick()
    expect(wrapper.text()).toBe('second')
    // 1500 + 500 reaches 2000 ms from the first showing; had the second commit restarted the wait,
    // the alert would stay until 3500.
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    store.commit('elAlertShow', { elAlertShow: true, elAlertText: 'third' })
    await nextTick()
    // Shown again after hiding, the alert gets a full wait of its own: still there at 1999 ms,
    // gone at 2000.
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(wrapper.text()).toBe('third')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
  })
})

describe('push between letter cases', () => {
  it('"/user" from "/User" is a new navigation; the same address twice is not', async () => {
    const { store, router } = setup()
    await router.push('/User')
    expect(store.select).toBe('/User')
    // Same record and same address but for case, so the push is forced through; otherwise `select`
    // would keep "/User".
    await router.push('/user')
    expect(store.select).toBe('/user')
    expect(router.currentRoute.value.path).toBe('/user')
    // Nothing differs this time, not even case, so the push is not forced and resolves with the
    // duplicate failure.
    const again = await router.push('/user')
    expect(again).toBeTruthy()
  })
})

describe('requests of a new screen', () => {
  it('are held after a move until the next frame (at most 100 ms), not at the first screen nor after a failed move', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    // Frames are only collected, so none is drawn until the test runs the callbacks itself.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    try {
      const { router } = setup()
      const holds: Promise<unknown>[] = []
      holdRequestsWhileDrawing(router, (until) => holds.push(until))
      await router.push('/login')
      // The first navigation leaves the start location, which holds nothing back.
      expect(holds).toHaveLength(0)
      await router.push('/register')
      await router.push('/register')
      // Of the two pushes to "/register" only the first arrives; the repeat ends in a failure and
      // adds no hold.
      expect(holds).toHaveLength(1)
      let over = false
      void holds[0].then(() => (over = true))
      await vi.advanceTimersByTimeAsync(10)
      expect(over).toBe(false)
      // the frame is drawn: the requests go in the task after it
      frames.forEach((run) => run(0))
      await vi.advanceTimersByTimeAsync(0)
      expect(over).toBe(true)
      // a page that draws no frame holds them 100 ms at most
      await router.push('/forget')
      let late = false
      void holds[1].then(() => (late = true))
      // No frame callback is run for this move, so only the timer can release it: pending at 99
      // ms, released at 100.
      await vi.advanceTimersByTimeAsync(REQUEST_HOLD_MAX_MS - 1)
      expect(late).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(late).toBe(true)
    } finally {
      // Undone even when an expectation fails, so the stubbed frames and clock do not leak into
      // other tests.
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})
