// The chart panel's menus: the periods, the rights and the indicators of the K-line chart and
// the day counts of the minute chart, with the engine ids they choose.

export interface PeriodEntry {
  Name: string
  ID: number
}

export interface IndicatorEntry {
  Name: string
  ID: string
  WindowIndex: number
}

export interface PanelMenus {
  KLinePeriodMenu: PeriodEntry[]
  KLineRightMenu: PeriodEntry[]
  KLineIndexMenu: IndicatorEntry[]
  MinuteDayMenu: PeriodEntry[]
}

/** The menus, labelled in the locale of the moment they are built. */
export function buildMenus(t: (key: string) => string): PanelMenus {
  return {
    KLinePeriodMenu: [
      { Name: t('hj86'), ID: 3 },
      { Name: t('hj87'), ID: 0 },
      { Name: t('hj88'), ID: 1 },
      { Name: t('hj89'), ID: 2 },
      { Name: t('hj90'), ID: 4 },
      { Name: t('hj91'), ID: 5 },
      { Name: t('hj92'), ID: 7 },
    ],
    KLineRightMenu: [
      { Name: t('hj93'), ID: 0 },
      { Name: t('hj94'), ID: 1 },
      { Name: t('hj95'), ID: 2 },
    ],
    KLineIndexMenu: [
      { Name: 'MA', ID: 'MA', WindowIndex: 0 },
      { Name: 'BOLL', ID: 'BOLL', WindowIndex: 0 },
      { Name: 'MACD', ID: 'MACD', WindowIndex: 1 },
      { Name: 'KDJ', ID: 'KDJ', WindowIndex: 1 },
      { Name: 'DMI', ID: 'DMI', WindowIndex: 1 },
      { Name: 'ROC', ID: 'ROC', WindowIndex: 1 },
    ],
    MinuteDayMenu: [1, 2, 3, 4, 5].map((n) => ({ Name: `${n}D`, ID: n })),
  }
}
