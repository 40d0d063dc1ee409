// Vant's pull-down refresher, loaded by the first page that has pull-down refresh.
export { PullRefresh } from 'vant'
