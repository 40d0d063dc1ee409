// The app settings, the tab bar and the entry page's row: what the page framework needs at launch.
// The whole page table (pages.ts) is fetched when the first other page opens.
import type { PageRecord, TabBarSettings } from './platform/types'

export interface AppSettings {
  name: string
  entryPage: string
  window: { barColor: string; titleColor: 'black' | 'white'; backgroundColor: string }
  /** milliseconds */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

export const appSettings: AppSettings = {
  name: 'Kestrova',
  entryPage: 'pages/initialize/index',
  window: { barColor: '#F8F8F8', titleColor: 'black', backgroundColor: '#F8F8F8' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

export const tabBar: TabBarSettings = {
  color: '#7a7e83',
  selectedColor: '#0faeff',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    {
      pagePath: 'pages/tabBar/index/index',
      text: '首页',
      iconPath: '/static/img/home.png',
      selectedIconPath: '/static/img/homeHL.png',
    },
    {
      pagePath: 'pages/tabBar/device/device',
      text: '设备',
      iconPath: '/static/img/tabShebei1.png',
      selectedIconPath: '/static/img/tabShebei2.png',
    },
    {
      pagePath: 'pages/tabBar/scene/scene',
      text: '场景',
      iconPath: '/static/img/tabChangjing1.png',
      selectedIconPath: '/static/img/tabChangjing2.png',
    },
    {
      pagePath: 'pages/tabBar/group/group',
      text: '设备组',
      iconPath: '/static/img/tabGroup1.png',
      selectedIconPath: '/static/img/tabGroup2.png',
    },
    {
      pagePath: 'pages/tabBar/mine/mine',
      text: '我的',
      iconPath: '/static/img/user.png',
      selectedIconPath: '/static/img/userHL.png',
    },
  ],
}

/** The entry page's row of the page table, the only row the start-up bundle carries (pages.ts holds
 * the same row; a test keeps the two equal). */
export const entryPageRecord: PageRecord = {
  path: appSettings.entryPage,
  title: '',
  navigationStyle: 'custom',
  isQuit: true,
}
