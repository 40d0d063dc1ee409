// Vant's pull-down refresher with its stylesheet, loaded by the first page that has pull-down refresh.
import 'vant/es/pull-refresh/style/index'
export { PullRefresh } from 'vant'
