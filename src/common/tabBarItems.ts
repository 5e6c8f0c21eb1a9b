// The items of the screens' tab bar, left to right.

export type TabBarId = 'home' | 'list' | 'orderlist' | 'mylist' | 'user'

export interface TabBarItem {
  id: TabBarId
  label: string
  /** picture name under static/img/foot/<theme>/ */
  picture: string
  /** the store's `select` under which the item is highlighted */
  highlight: string
  /** the screen a tap opens */
  target: string
}

// "行情" and "持仓" open the market overview and the positions screen, like the root
// footer's tabs of the same labels.
export const TAB_BAR_ITEMS: readonly TabBarItem[] = [
  { id: 'home', label: '首页', picture: 'home', highlight: '/home', target: '/home' },
  { id: 'list', label: '行情', picture: 'hangqing', highlight: '/list', target: '/trading-list' },
  {
    id: 'orderlist',
    label: '持仓',
    picture: 'chicang',
    highlight: '/orderlist',
    target: '/warehouse',
  },
  { id: 'mylist', label: '自选', picture: 'zixuan', highlight: '/mylist', target: '/mylist' },
  { id: 'user', label: '我的', picture: 'user', highlight: '/user', target: '/user' },
]

export const TAB_BAR_COLOURS: Record<string, { on: string; off: string }> = {
  red: { on: '#C11815', off: '#656565' },
  black: { on: '#138DB3', off: '#FFFFFF' },
}

export function tabBarPicture(theme: string, picture: string, on: boolean): string {
  return `static/img/foot/${theme}/${picture}${on ? '-active' : ''}.png`
}
