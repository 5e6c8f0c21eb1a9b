// Pure rules of the root frame.

/** "slide-left" when going deeper, else "slide-right" (equal or missing depths included). */
export function slideDirection(toIndex: unknown, fromIndex: unknown): 'slide-left' | 'slide-right' {
  if (typeof toIndex === 'number' && typeof fromIndex === 'number' && toIndex > fromIndex) return 'slide-left'
  return 'slide-right'
}

export interface FooterTab {
  num: number
  path: string
  label: string
  icon: string
}
