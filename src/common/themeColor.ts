// The theme's colours as the style sheet defines them (src/styles/theme.css), for the
// places that cannot use a CSS variable themselves, such as a chart drawn on a canvas.

export type ThemeColor =
  | '--app-primary'
  | '--app-rise'
  | '--app-fall'
  | '--app-text'
  | '--app-text-weak'
  | '--app-line'
  | '--app-row-line'
  | '--app-border-strong'

/** The colour the style sheet gives `name`; empty when no style sheet defines it. */
export function themeColor(name: ThemeColor): string {
  if (typeof document === 'undefined') return ''
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim()
}
