/*
 * Runs the full-screen service and its controller component against a fake plug-in placed on the
 * global object. The service looks the plug-in up at each call, so a test only has to install it
 * before mounting or calling. The global and the spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { $fullScreen, SHELL_GLOBAL } from './fullscreen'
import FullScreenController from '../FullScreenController.vue'

function installPlugin(enable: () => Promise<unknown>) {
  const plugin = { enable: vi.fn(enable) }
  ;(globalThis as Record<string, unknown>)[SHELL_GLOBAL] = { Plugins: { FullScreen: plugin } }
  return plugin
}

afterEach(() => {
  // A plug-in left behind would make the service available in the next test.
  delete (globalThis as Record<string, unknown>)[SHELL_GLOBAL]
  vi.restoreAllMocks()
})

describe('full-screen service', () => {
  it('without the plug-in: reports unavailable, registers nothing, the controller draws nothing', async () => {
    const add = vi.spyOn(document, 'addEventListener')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect($fullScreen.isAvailable()).toBe(false)
    $fullScreen.autoEnable()
    // Only "deviceready" counts here, since other code may add its own listeners to the document.
    expect(add.mock.calls.filter(([type]) => type === 'deviceready')).toEqual([])
    // A missing plug-in resolves with a failure record; it does not reject.
    expect(await $fullScreen.enable()).toEqual({ success: false, message: 'Plugin not available' })
    const w = mount(FullScreenController)
    expect(w.find('button').exists()).toBe(false)
  })

  it('with the plug-in: asks once when the controller mounts, then once on deviceready', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const plugin = installPlugin(async () => ({ ok: 1 }))
    // This only registers the listener, so the first enable call comes from the mounted
    // controller.
    $fullScreen.autoEnable()
    const w = mount(FullScreenController)
    await flushPromises()
    expect(plugin.enable).toHaveBeenCalledTimes(1)
    expect(w.find('button').text()).toBe('退出全屏')
    document.dispatchEvent(new Event('deviceready'))
    await flushPromises()
    expect(plugin.enable).toHaveBeenCalledTimes(2)
    // The listener is registered with once, so a second event asks for nothing.
    document.dispatchEvent(new Event('deviceready'))
    await flushPromises()
    expect(plugin.enable).toHaveBeenCalledTimes(2)
  })

  it('a failing plug-in is written to the console only', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    installPlugin(async () => {
      throw new Error('denied')
    })
    // enable() writes the failure to the console and then throws it again, so the caller must
    // handle it.
    await expect($fullScreen.enable()).rejects.toThrow('denied')
    const w = mount(FullScreenController)
    await flushPromises()
    // The direct call and the controller's call each log the service's message; the last,
    // differently worded entry follows from the controller's failed attempt.
    expect(errors.mock.calls.map((c) => c[0])).toEqual([
      'Failed to enable full-screen mode:',
      'Failed to enable full-screen mode:',
      'Failed to enable full-screen:',
    ])
    expect(w.find('button').text()).toBe('退出全屏')
  })
})
