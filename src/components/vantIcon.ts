// Vant's icon control, loaded with the first page that draws one.
export { Icon as default } from 'vant'
