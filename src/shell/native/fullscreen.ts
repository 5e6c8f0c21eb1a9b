// Typed layer over the native shell's FullScreen plug-in, found on the page's global object.

export interface FullScreenPlugin {
  enable(): Promise<unknown>
  disable?(): Promise<unknown>
  setGradientStatusBar?(...args: unknown[]): Promise<unknown>
  setSolidStatusBar?(...args: unknown[]): Promise<unknown>
  setTranslucentStatusBar?(...args: unknown[]): Promise<unknown>
}

/** The native shell puts its plug-in registry on the global object under this name. */
export const SHELL_GLOBAL = 'NativeShell'

interface ShellGlobal {
  [SHELL_GLOBAL]?: { Plugins?: Record<string, unknown> }
}

/** The plug-in registry of the native shell, when the page runs inside it. */
export function pluginRegistry(): Record<string, unknown> | undefined {
  const g = globalThis as unknown as ShellGlobal
  return g[SHELL_GLOBAL]?.Plugins
}

export function findFullScreenPlugin(): FullScreenPlugin | undefined {
  const plugin = pluginRegistry()?.FullScreen as FullScreenPlugin | undefined
  return plugin && typeof plugin.enable === 'function' ? plugin : undefined
}

export interface FullScreenService {
  isAvailable(): boolean
  enable(): Promise<unknown>
  autoEnable(): void
}

export const $fullScreen: FullScreenService = {
  isAvailable(): boolean {
    return findFullScreenPlugin() !== undefined
  },
  async enable(): Promise<unknown> {
    const plugin = findFullScreenPlugin()
    if (!plugin) {
      console.warn('FullScreen plugin not available')
      return { success: false, message: 'Plugin not available' }
    }
    try {
      const result = await plugin.enable()
      console.log('Full-screen mode enabled:', result)
      return result
    } catch (error) {
      console.error('Failed to enable full-screen mode:', error)
      throw error
    }
  },
  autoEnable(): void {
    if (!this.isAvailable()) return
    document.addEventListener(
      'deviceready',
      () => {
        // enable() has already written the failure to the console
        this.enable().catch(() => undefined)
      },
      { once: true },
    )
  },
}
