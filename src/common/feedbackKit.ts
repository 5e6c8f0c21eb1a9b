// The kit's toast and message bar with their styles: fetched on the first feedback shown (or
// when the browser is idle after the first screen), not with the start code.
import 'vant/es/toast/style'
import 'vant/es/notify/style'

export { closeToast, showLoadingToast, showNotify, showToast } from 'vant'
