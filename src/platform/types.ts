// Shapes shared by the page framework layer and the page table.

export interface TitleButton {
  /** "menu": the framework draws the menu icon */
  type?: 'menu'
  /** text of a text button ("保存", "删除", "搜索", "取消") */
  text?: string
  fontSize?: '14px' | '16px' | '22px'
  color?: string
  /** "取消" stands at the left end of the bar */
  float?: 'left' | 'right'
  /** an icon-font glyph (the add button) */
  glyph?: string
  fontSrc?: string
}

export interface PageRecord {
  /** page path without leading slash or extension: "pages/device/ui-600/index_600" */
  path: string
  title: string
  /** "custom": the page draws its own header, no native title bar */
  navigationStyle?: 'custom'
  /** title bar background, default #F8F8F8 */
  barColor?: string
  /** title text colour, default black */
  titleColor?: 'black' | 'white'
  buttons?: TitleButton[]
  /** 0.5 px line of #C8C8C8 under the bar */
  splitLine?: boolean
  /** over-scroll bounce, default on */
  bounce?: boolean
  pullDownRefresh?: boolean
  /** pull-down indicator drawn with dark text */
  refreshDarkText?: boolean
  /** hide the scroll indicator */
  noScrollIndicator?: boolean
  /** a root of the page stack (entry page and the tabs) */
  isQuit?: boolean
  isTabBar?: boolean
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarSettings {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
  list: TabBarItem[]
}

export type PageQuery = Record<string, string>

export interface NavResult {
  errMsg: string
}

export interface NavOptions {
  url: string
  success?: (res: NavResult) => void
  fail?: (err: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface BackOptions {
  delta?: number
  /** the id of the page that goes back: nothing closes unless that page is the top one */
  from?: number
  success?: (res: NavResult) => void
  fail?: (err: NavResult) => void
  complete?: (res: NavResult) => void
}
