// The fixed option sets of the chart panel's two charts. The symbol is a placeholder that the
// panel replaces with its own before use.
import {
  KLINE_CHART_TYPE,
  MINUTE_CHART_TYPE,
  type KLineChartOption,
  type MinuteChartOption,
} from './engine/types'

export const PLACEHOLDER_SYMBOL = ''

/**
 * Each call builds a new object with its own nested lists, so the panel can write its symbol into
 * one result without touching the next one.
 */
export function GetMinuteOption(): MinuteChartOption {
  // Both borders get an automatic width with a minWidth of 40. The K-line set below does this on
  // the right only, in line with its frames, which turn the left text off.
  return {
    type: MINUTE_CHART_TYPE,
    symbol: PLACEHOLDER_SYMBOL,
    windows: [],
    isAutoUpdate: true,
    autoUpdateFrequency: 20000,
    dayCount: 1,
    enableRightMenu: false,
    crossCursorOnTouchEnd: true,
    crossCursorLabel: { left: 1, right: 1 },
    minuteLine: { fillArea: true, showAvPrice: true },
    border: {
      left: 1,
      right: 1,
      top: 0,
      bottom: 1,
      autoLeft: { blank: 10, minWidth: 40 },
      autoRight: { blank: 10, minWidth: 40 },
    },
    frames: [{ splitCount: 5 }, { splitCount: 3, height: 0 }],
    extensions: [],
  }
}

/**
 * Like GetMinuteOption, this returns a new object on each call, so a change made for one chart
 * does not reach another. Period 0 and right 0 are ids from the same sets as the panel menus;
 * quotes.ts translates them to klt 101 and fqt 0.
 */
export function GetKLineOption(): KLineChartOption {
  // The order of windows counts: MA stands at position 0, the WindowIndex that panelMenus.ts gives
  // it, and ATR follows at position 1.
  return {
    type: KLINE_CHART_TYPE,
    symbol: PLACEHOLDER_SYMBOL,
    windows: [
      { index: 'MA', height: 20, modifiable: false, changeable: false },
      { index: 'ATR', modifiable: false, changeable: false, closable: false },
    ],
    isAutoUpdate: true,
    autoUpdateFrequency: 15000,
    periodSource: 'api',
    enableRightMenu: false,
    kline: {
      dragMode: 1,
      right: 0,
      period: 0,
      maxRequestDataCount: 1000,
      pageSize: 60,
      enableDoubleTap: false,
      showTooltip: true,
      drawType: 0,
      rightSpaceCount: 2,
    },
    crossCursorLabel: { left: 0, right: 1 },
    titleLine: { showName: false, showIndexSettings: false, showDateTime: true },
    border: { left: 1, right: 1, top: 0, bottom: 15, autoRight: { blank: 10, minWidth: 40 } },
    frames: [
      {
        splitCount: 5,
        showLeftText: false,
        showVerticalLine: false,
        customRightLabels: [{ type: 0 }],
      },
      { splitCount: 3, showLeftText: false },
      { splitCount: 3, showLeftText: false },
    ],
    extensions: [],
  }
}
