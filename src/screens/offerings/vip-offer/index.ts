// The VIP offer kit: what another family may use of the VIP offers.
export { vipChange, vipPrice } from './vipFigures'
