// One engine chart (minute or K-line) on an element: it holds the symbol, period, rights and
// day count, raises its data requests through the host's request hook, merges the answers,
// refreshes itself while the market is trading, and draws through a renderer.
import {
  axisTableOf,
  decimalOf,
  marketStatusOf,
  MARKET_TRADING,
  minuteListOf,
  showAvPriceOf,
} from './markets'
import { log, settings } from './settings'
import { computeIndicator, KNOWN_INDICATORS, type IndicatorResult } from './indicators'
import {
  buildKLineOption,
  buildMinuteOption,
  barLabel,
  formatDate,
  formatTime,
  klineMargins,
} from './layout'
import {
  barFromRow,
  barFromUpdate,
  capBars,
  dataRangeOf,
  daysFromMinuteDay,
  daysFromMinuteDays,
  followWindow,
  mergeBars,
  newestWindow,
  pageOf,
  panWindow,
  placeMinutes,
  zoomWindow,
  type KBar,
  type KWindow,
  type MinuteDay,
} from './model'
import {
  KLINE_CHART_TYPE,
  MINUTE_CHART_TYPE,
  RequestName,
  type AnswerCallback,
  type ChartAnswer,
  type DrawingOption,
  type ChartOption,
  type DataRequest,
  type KLineChartOption,
  type KLineHistoryAnswer,
  type KLineRow,
  type KLineUpdateAnswer,
  type MinuteChartOption,
  type MinuteDayAnswer,
  type MinuteDaysAnswer,
  type MinuteKLineUpdateAnswer,
  type RequestingChart,
} from './types'

/**
 * The chart creates one renderer in its constructor, calls resize before the first draw, and
 * disposes of it in destroy, after which it makes no further call.
 */
export interface Renderer {
  /**
   * draws the option, which is always the whole chart; `notMerge` tells that its make-up changed
   * (a renderer may merge it into the drawn one otherwise, or always replace)
   */
  setOption(option: DrawingOption, notMerge: boolean): void
  resize(width: number, height: number): void
  dispose(): void
}

export type RendererFactory = (element: HTMLElement) => Renderer

/** Day, week and month bars; 4 to 8 are minute periods. */
export function isDayPeriod(period: number): boolean {
  return period === 0 || period === 1 || period === 2
}

/**
 * Period 3 and numbers above 8 are neither day nor minute periods; the request methods raise
 * nothing for them and the chart stays empty.
 */
export function isMinutePeriod(period: number): boolean {
  return period >= 4 && period <= 8
}

/**
 * typeof null is also 'object', hence the second test. Arrays pass too, so each answer handler
 * still checks the fields it reads.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/**
 * A chart is idle until setOption, and dead for good after destroy. In between, each change of
 * symbol, period, rights or day count goes through reload, which empties the state, draws, and
 * raises a request. Accepted answers replace or merge the bars or days and draw again. Draws take
 * everything from these fields, so a method changes state first and draws last.
 */
export class QuoteChart implements RequestingChart {
  /**
   * A private copy, which the change methods write to; undefined until setOption.
   */
  private option: ChartOption | undefined
  private renderer: Renderer
  private timer: ReturnType<typeof setInterval> | undefined
  private destroyed = false
  /** bumped at every reload; answers of an older load are dropped */
  private generation = 0
  private name = ''
  // K-line state
  private bars: KBar[] = []
  /**
   * True once a history answer was accepted, even an empty one. It decides whether a tick asks for
   * the history or for an update.
   */
  private loaded = false
  /**
   * indicatorIds and windowHeights run in parallel, one entry per K-line window, and must keep
   * equal lengths.
   */
  private indicatorIds: string[] = []
  private windowHeights: Array<number | undefined> = []
  /**
   * The visible page; pageOf turns it into the slice bounds from and to for the current number of
   * bars.
   */
  private page: KWindow = { end: 0, count: 60 }
  /**
   * One result per window in window order, over all bars and not just the page. Undefined means
   * that the next K-line draw works them out from scratch.
   */
  private computed: IndicatorResult[] | undefined
  /**
   * Make-up of the last K-line drawing; the empty start value makes the first one a full
   * replacement.
   */
  private drawnShape = ''
  private frame: number | undefined
  /**
   * Horizontal position of each pressed pointer by its id; two entries or more mean a pinch.
   */
  private pointers = new Map<number, number>()
  /**
   * State at the start of the drag or pinch. Moves are measured from here and not from the
   * previous move, so rounding to whole bars does not add up.
   */
  private gesture: { x: number; end: number; spread?: number; count?: number } | undefined
  private detach: (() => void) | undefined
  /** the size the chart was last laid out to */
  private laidOut = { width: -1, height: -1 }
  // minute state
  private days: MinuteDay[] = []

  constructor(
    readonly element: HTMLElement,
    rendererFactory: RendererFactory,
  ) {
    this.renderer = rendererFactory(element)
  }

  get kind(): 'minute' | 'kline' | undefined {
    if (!this.option) return undefined
    return this.option.type === MINUTE_CHART_TYPE ? 'minute' : 'kline'
  }

  get symbol(): string {
    return this.option?.symbol ?? ''
  }

  get period(): number {
    return this.option?.type === KLINE_CHART_TYPE ? this.option.kline.period : 0
  }

  get right(): number {
    return this.option?.type === KLINE_CHART_TYPE ? this.option.kline.right : 0
  }

  get dayCount(): number {
    return this.option?.type === MINUTE_CHART_TYPE ? this.option.dayCount : 1
  }

  get isDestroyed(): boolean {
    return this.destroyed
  }

  /**
   * Worked out from the bars at each read, so an update request carries the end of the bars held
   * when it is raised.
   */
  get dataRange(): { start: number; end: number } | undefined {
    return dataRangeOf(this.bars)
  }

  /** Applies an option set: the chart's kind, symbol and settings; loads and starts refreshing. */
  setOption(option: ChartOption): void {
    if (this.destroyed) return
    // Without this, a second option set would leave the former interval running beside the new
    // one.
    this.stopTimer()
    this.option = structuredCloneOption(option)
    const { width, height } = this.size()
    // Recorded here so that a resize call with the same size does not draw again.
    this.laidOut = { width, height }
    this.renderer.resize(width, height)
    if (option.type === KLINE_CHART_TYPE) {
      // New arrays, so that later indicator changes leave the option's window list as it was.
      this.indicatorIds = option.windows.map((w) => w.index)
      this.windowHeights = option.windows.map((w) => w.height)
      // The former listeners go before new ones are added; otherwise one drag would be handled
      // twice.
      this.detach?.()
      this.detach = option.kline.dragMode === 1 ? this.listen() : undefined
    }
    this.reload()
    // The frequency is in milliseconds, and zero or less means no refreshing. The first request
    // has gone out in reload, so the first tick comes one full interval later.
    if (option.isAutoUpdate && option.autoUpdateFrequency > 0) {
      this.timer = setInterval(() => this.tick(), option.autoUpdateFrequency)
    }
  }

  /**
   * Reloads even for the same symbol. The timer is left running, since each tick reads the current
   * symbol.
   */
  changeSymbol(symbol: string): void {
    if (!this.option || this.destroyed) return
    this.option.symbol = symbol
    this.reload()
  }

  changePeriod(period: number): void {
    if (this.option?.type !== KLINE_CHART_TYPE || this.destroyed) return
    this.option.kline.period = period
    this.reload()
  }

  changeRight(right: number): void {
    if (this.option?.type !== KLINE_CHART_TYPE || this.destroyed) return
    this.option.kline.right = right
    this.reload()
  }

  changeDayCount(count: number): void {
    if (this.option?.type !== MINUTE_CHART_TYPE || this.destroyed) return
    // Whole days, at least one: 2.7 becomes 2, while 0, -3 and NaN become 1.
    this.option.dayCount = Math.max(1, Math.floor(count) || 1)
    this.reload()
  }

  /** Puts an indicator into a K-line window (a window past the last one is added). */
  changeIndicator(windowIndex: number, id: string): void {
    if (this.option?.type !== KLINE_CHART_TYPE || this.destroyed) return
    if (!KNOWN_INDICATORS.includes(id) || windowIndex < 0) return
    if (windowIndex < this.indicatorIds.length) this.indicatorIds[windowIndex] = id
    else {
      // The index asked for is not kept: with two windows, index 5 adds the third one, so no gap
      // can arise. The height list grows along with it.
      this.indicatorIds.push(id)
      this.windowHeights.push(undefined)
    }
    // Results are matched to windows by position, so a changed window list makes the old ones
    // unusable.
    this.computed = undefined
    this.draw()
  }

  indicators(): string[] {
    return this.indicatorIds.slice()
  }

  /**
   * 0 stands for a hidden volume window, and is also the answer for a K-line chart.
   */
  getVolumeWindowHeight(): number {
    return this.option?.type === MINUTE_CHART_TYPE ? (this.option.frames[1]?.height ?? 0) : 0
  }

  setVolumeWindowHeight(height: number): void {
    if (this.option?.type !== MINUTE_CHART_TYPE) return
    const frames = this.option.frames
    // Frame 0 is the price window and frame 1 the volume window, so missing entries are filled in
    // before the height is set.
    while (frames.length < 2) frames.push({ splitCount: 3 })
    frames[1].height = height
    this.draw()
  }

  /** Re-lays the chart out to its element's size; nothing to do while that size is unchanged. */
  resize(): void {
    if (this.destroyed) return
    const { width, height } = this.size()
    if (width === this.laidOut.width && height === this.laidOut.height) return
    this.laidOut = { width, height }
    this.renderer.resize(width, height)
    this.draw()
  }

  /** Moves the K-line's page by a number of bars (positive: towards older bars). */
  pan(bars: number): void {
    if (this.kind !== 'kline' || this.destroyed) return
    // The page moves at once and only the drawing waits, so several pans within one frame add up.
    this.page = panWindow(this.page, this.bars.length, bars)
    this.scheduleDraw()
  }

  /** Shows more (factor > 1) or fewer bars per page. */
  zoom(factor: number): void {
    if (this.kind !== 'kline' || this.destroyed) return
    this.page = zoomWindow(this.page, this.bars.length, factor)
    this.scheduleDraw()
  }

  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.stopTimer()
    // Makes the callbacks of requests still under way stale, besides the destroyed flag they also
    // check.
    this.generation++
    this.detach?.()
    this.detach = undefined
    // Timer, listeners and pending frame are all stopped before the renderer is disposed of, so
    // nothing is left to draw on it.
    if (this.frame !== undefined) cancelAnimationFrame(this.frame)
    this.frame = undefined
    this.renderer.dispose()
  }

  /** The chart's data, as drawn (tests and diagnostics). */
  snapshot() {
    // The lists are copies but the bars and days in them are the chart's own objects.
    return {
      kind: this.kind,
      symbol: this.symbol,
      name: this.name,
      period: this.period,
      right: this.right,
      dayCount: this.dayCount,
      bars: this.bars.slice(),
      days: this.days.slice(),
      indicators: this.indicators(),
      page: { ...this.page, ...pageOf(this.page, this.bars.length) },
    }
  }

  // ------------------------------------------------------------------ requests

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  private reload(): void {
    // Comes first: answers to earlier requests carry the old number and are dropped from here on.
    // The state must be empty before the request below, because a host may answer from within its
    // hook.
    this.generation++
    this.bars = []
    this.days = []
    this.loaded = false
    this.name = ''
    this.computed = undefined
    // A reload returns to the option's page size, so an earlier zoom is lost.
    this.page = newestWindow(
      0,
      this.option?.type === KLINE_CHART_TYPE ? this.option.kline.pageSize : 60,
    )
    // Draws the empty chart, so bars of the former symbol do not stay on screen while the new ones
    // load.
    this.draw()
    if (this.kind === 'minute') this.requestMinutes()
    else this.requestHistory()
  }

  private tick(): void {
    if (this.destroyed || !this.option) return
    // Asked at every tick while the timer runs on, so refreshing resumes by itself when the market
    // opens. The first load in reload does not depend on it.
    if (marketStatusOf(this.symbol) !== MARKET_TRADING) return
    // A minute chart fetches its days whole each time. A K-line chart repeats the history request
    // until one is answered, then asks for updates only.
    if (this.kind === 'minute') this.requestMinutes()
    else if (!this.loaded) this.requestHistory()
    else this.requestUpdate()
  }

  private raise(name: string, listSymbol: boolean, onAnswer: (answer: ChartAnswer) => void): void {
    // Fixed at the time of asking and compared when the answer comes. After a symbol change from
    // generation 4 to 5, an answer to a request of 4 is ignored.
    const generation = this.generation
    // chart is the live object: a host that needs the period or rights as they were must read them
    // before it waits for anything.
    const request: DataRequest = {
      name,
      symbol: listSymbol ? [this.symbol] : this.symbol,
      dayCount: this.dayCount,
      chart: this,
      preventDefault: false,
    }
    // May be called more than once; each accepted answer is applied.
    const callback: AnswerCallback = (answer) => {
      if (this.destroyed || generation !== this.generation || !isObject(answer)) return
      onAnswer(answer)
    }
    // The host has to set preventDefault before its hook returns, as it is read right afterwards.
    // The answer itself may come much later.
    this.option?.networkFilter?.(request, callback)
    // The engine has no data source of its own: a request the host leaves alone stays unanswered.
    if (!request.preventDefault) log('request not served', name, this.symbol)
  }

  private requestMinutes(): void {
    if (this.dayCount <= 1)
      this.raise(RequestName.MinuteDay, true, (a) => this.onMinuteDay(a as MinuteDayAnswer))
    else this.raise(RequestName.MinuteDays, false, (a) => this.onMinuteDays(a as MinuteDaysAnswer))
  }

  private requestHistory(): void {
    const period = this.period
    if (isDayPeriod(period))
      this.raise(RequestName.KLineHistory, false, (a) => this.onHistory(a as KLineHistoryAnswer))
    else if (isMinutePeriod(period))
      this.raise(RequestName.MinuteKLineHistory, false, (a) =>
        this.onHistory(a as KLineHistoryAnswer),
      )
  }

  private requestUpdate(): void {
    const period = this.period
    if (isDayPeriod(period))
      this.raise(RequestName.KLineUpdate, true, (a) => this.onUpdate(a as KLineUpdateAnswer))
    else if (isMinutePeriod(period))
      this.raise(RequestName.MinuteKLineUpdate, true, (a) =>
        this.onMinuteUpdate(a as MinuteKLineUpdateAnswer),
      )
  }

  // ------------------------------------------------------------------ answers

  private onMinuteDay(answer: MinuteDayAnswer): void {
    // A malformed answer leaves the present drawing alone. An empty minute list passes and clears
    // the days' prices.
    if (!Array.isArray(answer.stock) || !answer.stock[0] || !Array.isArray(answer.stock[0].minute))
      return
    const { name, days } = daysFromMinuteDay(answer)
    this.name = name
    this.days = days
    this.draw()
  }

  private onMinuteDays(answer: MinuteDaysAnswer): void {
    if (!Array.isArray(answer.data)) return
    const { name, days } = daysFromMinuteDays(answer)
    this.name = name
    this.days = days
    this.draw()
  }

  private onHistory(answer: KLineHistoryAnswer): void {
    if (!Array.isArray(answer.data)) return
    const max = this.option?.type === KLINE_CHART_TYPE ? this.option.kline.maxRequestDataCount : 0
    this.name = String(answer.name ?? '')
    // Rows that are not arrays are skipped before the limit is applied; with a limit of 1000, 1200
    // rows leave the newest 1000.
    this.bars = capBars(
      answer.data.filter((r) => Array.isArray(r)).map((r) => barFromRow(r as KLineRow)),
      max,
    )
    // Read before the flag is set. A slow history may have been asked for twice, and the second
    // answer then replaces the bars without asking for flow capital again.
    const first = !this.loaded
    this.loaded = true
    this.computed = undefined
    // Jumps to the newest bars but keeps the number of bars per page.
    this.page = newestWindow(this.bars.length, this.page.count)
    this.draw()
    if (first && isDayPeriod(this.period))
      this.raise(RequestName.FlowCapital, false, () => undefined)
  }

  private onUpdate(answer: KLineUpdateAnswer): void {
    if (!Array.isArray(answer.stock)) return
    const bar = barFromUpdate(answer)
    // An update that yields no bar changes nothing.
    if (!bar) return
    this.merge([bar])
  }

  private onMinuteUpdate(answer: MinuteKLineUpdateAnswer): void {
    if (!Array.isArray(answer.data)) return
    this.merge(answer.data.filter((r) => Array.isArray(r)).map((r) => barFromRow(r)))
  }

  private merge(incoming: KBar[]): void {
    const max = this.option?.type === KLINE_CHART_TYPE ? this.option.kline.maxRequestDataCount : 0
    // The former array is needed twice below: to keep the page in place and to find the first
    // changed bar.
    const before = this.bars
    this.bars = mergeBars(before, incoming, max)
    // A page on older bars stays where it is: with 200 bars and page 110 to 170, a 201st bar does
    // not move it.
    this.page = followWindow(this.page, before, this.bars)
    // the indicators are worked out again from the first bar that changed only
    const from = firstChange(before, this.bars)
    const bars = this.bars
    // Each former result is passed in for the places before from. If nothing has been worked out
    // yet, this stays undefined and the draw does the whole series.
    this.computed = this.computed?.map((r) => computeIndicator(r.id, bars, r, from))
    this.draw()
  }

  // ------------------------------------------------------------------ drawing

  private size(): { width: number; height: number } {
    const el = this.element
    // An element without layout has a client width of 0; the inline style then counts, '375px'
    // giving 375, and an unset style gives 0.
    const width = el.clientWidth || parseFloat(el.style.width) || 0
    const height = el.clientHeight || parseFloat(el.style.height) || 0
    return { width, height }
  }

  private draw(): void {
    // The common gate of all draws, so callers need not check whether the chart is still alive or
    // has an option.
    if (this.destroyed || !this.option) return
    const { width, height } = this.size()
    if (this.option.type === MINUTE_CHART_TYPE) this.drawMinute(this.option, width, height)
    else this.drawKLine(this.option, width, height)
  }

  /** One draw at the next frame for a burst of gestures. */
  private scheduleDraw(): void {
    if (typeof requestAnimationFrame !== 'function') return this.draw()
    // The frame already waiting will draw the latest page, so one is enough.
    if (this.frame !== undefined) return
    this.frame = requestAnimationFrame(() => {
      // Cleared before drawing; otherwise no later gesture could schedule a draw.
      this.frame = undefined
      this.draw()
    })
  }

  private drawMinute(option: MinuteChartOption, width: number, height: number): void {
    const symbol = option.symbol
    const list = minuteListOf(symbol)
    const axis = axisTableOf(symbol)
    const labels = option.dayCount <= 1 ? (axis?.GetData(width) ?? []) : []
    // -1 when there are no labels, which makes the extra places below come out as 0.
    const maxLabel = labels.reduce((m, l) => Math.max(m, l.index), -1)
    // A label may sit past the last minute: index 331 on a list of 331 minutes needs 331 + 1 - 331
    // = 1 more place.
    const extra = option.dayCount <= 1 ? Math.max(0, maxLabel + 1 - list.length) : 0
    const placed = placeMinutes(this.days, list, extra)
    // several days: each day is labelled at its start with its date
    const dayLabels =
      option.dayCount > 1
        ? placed.dayStarts.map((d) => ({
            index: d.index,
            flag: 1 as const,
            color: '',
            text: d.date ? formatDate(d.date).slice(5) : '',
          }))
        : labels
    // The average line needs both the option and the market's consent. Window heights are relative
    // weights; a price frame without one counts 20, and a volume frame without one counts 0 and
    // stays hidden.
    const drawOption = buildMinuteOption({
      width,
      height,
      style: settings.style,
      logoText: settings.frameLogoText,
      decimals: decimalOf(symbol),
      placed,
      labels: dayLabels,
      middleCount: option.dayCount <= 1 ? axis?.MiddleCount : undefined,
      showAvPrice: option.minuteLine.showAvPrice && showAvPriceOf(symbol),
      fillArea: option.minuteLine.fillArea,
      priceWeight: option.frames[0]?.height ?? 20,
      volWeight: option.frames[1]?.height ?? 0,
      border: option.border,
      frames: option.frames,
      crossCursorLabel: option.crossCursorLabel,
      crossCursorOnTouchEnd: option.crossCursorOnTouchEnd,
    })
    // Replaces the former drawing each time, so nothing remains of a volume window that has been
    // hidden.
    this.renderer.setOption(drawOption, true)
    const last = placed.last
    const lastDay = this.days[this.days.length - 1]
    this.mark({
      count: String(placed.price.filter((p) => p !== null).length),
      last: last && lastDay?.date ? `${formatDate(lastDay.date)} ${formatTime(last.time)}` : '',
      lastPrice: last?.price != null ? String(last.price) : '',
    })
  }

  private indicatorResults(): IndicatorResult[] {
    if (!this.computed)
      this.computed = this.indicatorIds.map((id) => computeIndicator(id, this.bars))
    return this.computed
  }

  private drawKLine(option: KLineChartOption, width: number, height: number): void {
    const minutePeriod = isMinutePeriod(option.kline.period)
    const { from, to } = pageOf(this.page, this.bars.length)
    // Worked out over all bars and cut to the page afterwards. Computed from the page alone, a
    // 60-bar average would lack its first 59 values.
    const results = this.indicatorResults()
    // Empty places on the right belong to the newest page only: with 200 bars, a page ending at
    // 200 gets them and one ending at 170 does not.
    const atNewest = to >= this.bars.length
    const drawOption = buildKLineOption({
      width,
      height,
      style: settings.style,
      logoText: settings.frameLogoText,
      decimals: decimalOf(option.symbol),
      bars: this.bars.slice(from, to),
      slots: this.page.count,
      rightSpace: atNewest ? option.kline.rightSpaceCount : 0,
      minutePeriod,
      windows: this.indicatorIds.map((_, i) => ({
        height: this.windowHeights[i],
        indicator: {
          id: results[i].id,
          lines: results[i].lines.map((l) => ({ ...l, values: l.values.slice(from, to) })),
        },
        frame: option.frames[i],
      })),
      border: option.border,
      crossCursorLabel: option.crossCursorLabel,
      showTooltip: option.kline.showTooltip,
      showDateTime: option.titleLine.showDateTime,
      customRightLabel: (option.frames[0]?.customRightLabels?.length ?? 0) > 0,
    })
    // merge into the drawn chart while its make-up stays the same; start over when it changes
    const o = drawOption as { series: unknown[]; graphic: unknown[]; grid: unknown[] }
    // The counts alone would not do: candles with the four MA lines and two ATR lines make seven
    // series, and so do candles with BOLL and MACD at three each. The indicator names tell them
    // apart.
    const shape = `${o.series.length}|${o.graphic.length}|${o.grid.length}|${this.indicatorIds.join()}`
    this.renderer.setOption(drawOption, shape !== this.drawnShape)
    this.drawnShape = shape
    // Taken from all bars, so the element shows the newest price even while an older page is
    // drawn.
    const last = this.bars[this.bars.length - 1]
    this.mark({
      count: String(this.bars.length),
      last: last ? barLabel(last, minutePeriod) : '',
      lastPrice: last?.close != null ? String(last.close) : '',
      indicators: this.indicatorIds.join(','),
    })
  }

  // ------------------------------------------------------------------ gestures

  /** Drag to move the page, wheel or pinch to show more or fewer bars. Returns the remover. */
  private listen(): () => void {
    const el = this.element
    // Leaves vertical scrolling to the browser while horizontal drags and pinches reach the
    // handlers below as pointer events.
    el.style.touchAction = 'pan-y'
    // Pixels per bar, worked out at each move because the page count and the element's size can
    // change. It is at least 1, so the division in move cannot be by zero.
    const barWidth = () => {
      const { width } = this.size()
      const { left, right } = klineMargins({
        bars: this.bars.slice(-this.page.count),
        border: (this.option as KLineChartOption).border,
        decimals: 2,
      })
      return Math.max(1, (width - left - right) / Math.max(1, this.page.count))
    }
    // Horizontal distance between the first two pointers; height differences do not count.
    const spread = () => {
      const xs = [...this.pointers.values()]
      return xs.length >= 2 ? Math.abs(xs[0] - xs[1]) : 0
    }
    const down = (e: PointerEvent) => {
      this.pointers.set(e.pointerId, e.clientX)
      // Each further finger starts the gesture afresh from the current page, so a drag turns into
      // a pinch without a jump.
      this.gesture = {
        x: e.clientX,
        end: this.page.end,
        spread: this.pointers.size >= 2 ? spread() : undefined,
        count: this.page.count,
      }
    }
    const move = (e: PointerEvent) => {
      // Filters out a mouse that moves over the chart with no button pressed.
      if (!this.pointers.has(e.pointerId) || !this.gesture) return
      this.pointers.set(e.pointerId, e.clientX)
      const g = this.gesture
      if (g.spread !== undefined && this.pointers.size >= 2) {
        const now = spread()
        // Fingers exactly above one another have spread 0, which would make the factor zero or
        // infinite.
        if (g.spread > 0 && now > 0) {
          // Scales the count at the start of the pinch: fingers going from 100 to 200 px apart
          // give a factor of 0.5, so 60 bars become about 30.
          this.page = zoomWindow(
            { end: g.end, count: g.count ?? this.page.count },
            this.bars.length,
            g.spread / now,
          )
          this.scheduleDraw()
        }
        return
      }
      // At 6 px per bar, 30 px to the right is +5, towards older bars; a drag to the left is
      // negative and shows newer ones.
      const shift = Math.round((e.clientX - g.x) / barWidth())
      this.page = panWindow({ end: g.end, count: this.page.count }, this.bars.length, shift)
      this.scheduleDraw()
    }
    const up = (e: PointerEvent) => {
      this.pointers.delete(e.pointerId)
      // After a pinch the remaining finger starts a new drag at its own position and the page as
      // it is now; measuring from the old start would make the chart jump.
      this.gesture = this.pointers.size
        ? { x: [...this.pointers.values()][0], end: this.page.end, count: this.page.count }
        : undefined
    }
    const wheel = (e: WheelEvent) => {
      // Purely sideways wheel movement is left to the page.
      if (e.deltaY === 0) return
      e.preventDefault()
      // Wheel down shows more bars, 60 becoming about 66; the inverse factor on the way up undoes
      // it, apart from rounding.
      this.zoom(e.deltaY > 0 ? 1.1 : 1 / 1.1)
    }
    el.addEventListener('pointerdown', down)
    el.addEventListener('pointermove', move)
    el.addEventListener('pointerup', up)
    el.addEventListener('pointercancel', up)
    el.addEventListener('pointerleave', up)
    // preventDefault in the wheel handler works only on a listener that is not passive.
    el.addEventListener('wheel', wheel, { passive: false })
    return () => {
      el.removeEventListener('pointerdown', down)
      el.removeEventListener('pointermove', move)
      el.removeEventListener('pointerup', up)
      el.removeEventListener('pointercancel', up)
      el.removeEventListener('pointerleave', up)
      el.removeEventListener('wheel', wheel)
      // Forgets a half-finished gesture, so listeners attached later do not continue it.
      this.pointers.clear()
      this.gesture = undefined
    }
  }

  /** Mirrors the chart's state on its element, for tools that look at the page. */
  private mark(extra: Record<string, string>): void {
    const d = this.element.dataset
    d.chartKind = this.kind ?? ''
    d.symbol = this.symbol
    d.period = String(this.period)
    d.right = String(this.right)
    d.name = this.name
    // Written last, so the values of the particular drawing come on top of the common ones.
    for (const [k, v] of Object.entries(extra)) d[k] = v
  }
}

/** The first place where two bar series differ (merged series share their unchanged bars). */
export function firstChange(before: readonly KBar[], after: readonly KBar[]): number {
  const n = Math.min(before.length, after.length)
  let i = 0
  // Compares by identity and not by content, so a changed bar has to be a new object. Of three
  // bars with the last replaced the result is 2; with a fourth appended it is 3. If the limit
  // drops the oldest bar, the first places already differ, giving 0 and a full recomputation.
  while (i < n && before[i] === after[i]) i++
  return i
}

function structuredCloneOption(option: ChartOption): ChartOption {
  // the option set is plain data plus the request hook; copy the data so later changes stay ours
  const { networkFilter, ...rest } = option
  // JSON would drop the hook, a function, so it is taken out first and handed over by reference.
  // Fields set to undefined disappear in the copy.
  const copy = JSON.parse(JSON.stringify(rest)) as ChartOption
  copy.networkFilter = networkFilter
  return copy
}
