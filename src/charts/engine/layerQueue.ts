// When each layer of a chart is drawn. A new option is drawn in the next task as far as one
// short task allows, the layer whose drawing is the oldest first; the other layers follow in
// later tasks, each with the newest option given by then. A layer whose drawing would not change is not
// drawn again: it only takes the new option's functions. On a fast device the whole chart is
// drawn in one task; on a slow one no task draws it all.
import { indirect, signatureOf, weightOf, type Layer } from './layers'

/** Drawing time one task spends on layers before it leaves the rest to a later task. */
export const TASK_BUDGET_MS = 24
/** What a layer's first drawing is taken to cost until one has been measured. */
export const FIRST_DRAW_MS = 30
/** A layer's drawing time grows with its weight (see `weightOf`) plus this much. */
const WEIGHT_BASE = 50

export interface LayerHost {
  /** the layers' make-up changed (their number or kinds): start over with new canvases */
  rebuild(layers: Layer[]): void
  /** draws one layer */
  paint(index: number, layer: Layer): void
  now(): number
  /** runs `run` in a later task; gives what cancels it */
  later(run: () => void): () => void
}

type Fn = (...args: unknown[]) => unknown

interface Slot {
  layer: Layer
  signature: string
  drawnSignature: string | undefined
  /** version of the newest option given, and of the one drawn */
  wanted: number
  drawn: number
  weight: number
  /** the last drawing's time, and the weight the layer had then */
  cost: number | undefined
  costWeight: number
  /** the functions the drawn layer calls (see `indirect`) */
  table: Map<string, Fn>
}

export class LayerQueue {
  private slots: Slot[] = []
  private version = 0
  private cancel: (() => void) | undefined

  constructor(
    private readonly host: LayerHost,
    private readonly budget = TASK_BUDGET_MS,
  ) {}

  /** Layers still to be drawn. */
  get pending(): number {
    return this.slots.filter((s) => s.drawn < s.wanted).length
  }

  /** Takes the layers of a new option (drawn `width` pixels wide); drawing starts in the next task. */
  give(layers: Layer[], width: number): void {
    const sameMakeUp = layers.length === this.slots.length && layers.every((l, i) => l.pointer === this.slots[i].layer.pointer)
    if (!sameMakeUp) {
      this.host.rebuild(layers)
      this.slots = layers.map((layer) => ({
        layer,
        signature: '',
        drawnSignature: undefined,
        wanted: 0,
        drawn: 0,
        weight: 0,
        cost: undefined,
        costWeight: 0,
        table: new Map(),
      }))
    }
    this.version++
    layers.forEach((layer, i) => {
      const slot = this.slots[i]
      slot.signature = signatureOf(layer, width)
      slot.layer = { ...layer, option: indirect(layer.option, slot.table) }
      slot.weight = weightOf(layer.option)
      slot.wanted = this.version
      if (slot.signature === slot.drawnSignature) slot.drawn = this.version
    })
    // drawn in a task of its own: the task that gave the option has done work of its own
    if (!this.cancel) this.cancel = this.host.later(this.run)
  }

  /** Drops every layer still to be drawn. */
  clear(): void {
    this.stop()
    this.slots = []
  }

  private stop(): void {
    this.cancel?.()
    this.cancel = undefined
  }

  /** the layer whose drawing is the oldest of those behind the newest option */
  private stalest(): number {
    let found = -1
    this.slots.forEach((s, i) => {
      if (s.drawn < s.wanted && (found < 0 || s.drawn < this.slots[found].drawn)) found = i
    })
    return found
  }

  /** the drawing time of the last layer drawn, per unit of weight */
  private pace: number | undefined

  /** A layer's drawing time: as last time, by its weight; a layer not drawn yet at the pace of the others. */
  private estimate(slot: Slot): number {
    if (slot.cost !== undefined) return (slot.cost * (slot.weight + WEIGHT_BASE)) / (slot.costWeight + WEIGHT_BASE)
    return this.pace === undefined ? FIRST_DRAW_MS : this.pace * (slot.weight + WEIGHT_BASE)
  }

  private readonly run = (): void => {
    this.cancel = undefined
    const start = this.host.now()
    let drawnHere = 0
    for (let i = this.stalest(); i >= 0; i = this.stalest()) {
      const slot = this.slots[i]
      if (drawnHere > 0 && this.host.now() - start + this.estimate(slot) > this.budget) {
        this.cancel = this.host.later(this.run)
        return
      }
      slot.drawn = slot.wanted
      slot.drawnSignature = slot.signature
      const t = this.host.now()
      this.host.paint(i, slot.layer)
      slot.cost = this.host.now() - t
      slot.costWeight = slot.weight
      this.pace = slot.cost / (slot.weight + WEIGHT_BASE)
      drawnHere++
    }
  }
}
