// The engine's global settings: the charts' style, the faint text in each chart's first
// window, and whether the engine writes what it does to the console.

export type ChartStyle = 'white' | 'black'

export const settings = {
  style: 'white' as ChartStyle,
  /** a faint text drawn in each chart's first window; empty draws none */
  frameLogoText: 'QUOTES',
  logging: true,
}

export function setStyle(style: ChartStyle): void {
  settings.style = style
}

export function setFrameLogoText(text: string): void {
  settings.frameLogoText = text
}

export function setLogging(on: boolean): void {
  settings.logging = on
}

export function log(...args: unknown[]): void {
  if (settings.logging) console.log('[chart]', ...args)
}

/** The settings of a fresh engine. */
export function resetSettings(): void {
  settings.style = 'white'
  settings.frameLogoText = 'QUOTES'
  settings.logging = true
}
