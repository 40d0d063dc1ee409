// Vant's toast and dialog functions, loaded with the first dialog so the first screen does not ship them.
export { closeToast, showConfirmDialog, showLoadingToast, showToast } from 'vant'
