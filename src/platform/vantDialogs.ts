// Vant's toast and dialog functions with their stylesheets, loaded with the first dialog so the first
// screen does not ship them.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
export { closeToast, showConfirmDialog, showLoadingToast, showToast } from 'vant'
