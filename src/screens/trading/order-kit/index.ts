// The order kit: what the order forms share, the stock, index, futures, two-way, ticket and
// sub-account forms alike. Screens import the kit only from here (the lot trade frame's pages
// also take its layout, `orderForm.css`, into their own scoped style); the kit's own files
// import each other directly.

// the parts of a form
export { default as ChoiceButtons } from './ChoiceButtons.vue'
export { default as LimitNote } from './LimitNote.vue'
export { default as LotPickerSections } from './LotPickerSections.vue'
export { default as LotPresets } from './LotPresets.vue'
export { default as LotTradeFrame } from './LotTradeFrame.vue'
export { default as OrderFooter } from './OrderFooter.vue'
export { default as OrderQuote } from './OrderQuote.vue'
export { default as OrderSection } from './OrderSection.vue'

// lots, levers and what a form is handed
export { SHARES_PER_LOT, lotShares, lotsText, sharesOf } from './lots'
export {
  INDEX_LOT_PRESETS,
  STOCK_LOT_PRESETS,
  lotCount,
  lotPresets,
  type Choice,
  type LotState,
} from './lotPicker'
export { leverField, leverSource } from './levers'
export { handedRecord, readTradeQuery, type TradeQuery } from './orderQuery'

// checks, answers and figures
export { NO_DIRECTION_TEXT, NO_LOTS_TEXT, type OrderCheck } from './orderCheck'
export { orderAnswer, type OrderAnswerOptions } from './orderAnswer'
export {
  NO_FIGURE,
  amountToPay,
  fixed2,
  limitCells,
  lotMargin,
  maxAmount,
  maxAmountRaw,
  numberText,
  twoWayChange,
  type QuoteCell,
} from './orderFigures'

// composables
export { acceptedRecord } from './acceptedRecord'
export { loadSettingLevers } from './settingLevers'
export { useLotPicker, type LotPicker, type LotPickerOptions } from './useLotPicker'
export { useLotOrder, type LotOrderOptions } from './useLotOrder'
export { useOrderStock } from './useOrderStock'
export { useStockLotForm, type StockLotFormOptions } from './useStockLotForm'
