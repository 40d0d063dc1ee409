// The app's one global store. Screens read and assign its keys directly; sign-in, sign-out and push
// messages go through the named mutations.
import { defineStore } from 'pinia'
import type { HostInfo, PropItem } from './types'
import type { MqttClient } from '@/platform/mqtt'

export const FILTER_UI_DEV_TYPE_LIST =
  '2200,2900,3000,3100,3200,3300,3400,3800,11000,10300,10700,11100,11500,14400,100400,101100,11700,11800,100500,14300,4200,4100,1800,4300,1900,14200,14100,101300'

export const HOST_INFO_FIELDS =
  'ip,host_name,host_type,host_uuid,is_online,space_host_id,space_id,host_type_name,gateway,version,mac,date_time'

export function initialState() {
  return {
    account: '' as string,
    token: '' as string,
    spaceId: 0 as number | string,
    userId: 0 as number | string,
    addHost_uuid: '' as string,
    isHostOnline: false,
    host_uuid: null as string | null | undefined,
    hostInfor: { host_uuid: '', is_online: null } as Partial<HostInfo> & Record<string, any>,
    /** whether `hostInfor` was read: until then it says nothing about the host */
    hostRead: 'loading' as 'loading' | 'known' | 'failed',
    host_uuidAllList: [] as string[],
    lockAreaId: -1 as number | string,
    isHaslockArea: true,
    fields: { getSpaceHostInfo: HOST_INFO_FIELDS },
    linkUi_dev_type: null as number | string | null,
    xiangKuangUi_prop_id: 1 as number | string,
    fourInOneUi_prop_id: 33 as number | string,
    zhinengkongkaiUi_prop_id: 10 as number | string,
    pickerSelctionCondtion: null as number | string | null,
    filter_ui_dev_type_list: FILTER_UI_DEV_TYPE_LIST,
    siheyiRangAll: { temperature: [] as unknown[], humidity: [] as unknown[], illumination: [] as unknown[] },
    scene_infor: {} as Record<string, any>,
    task_id: null as number | string | null,
    group_ui_dev_type: null as number | string | null,
    isKongGruop: true,
    isOnShow: true,
    isInitDevlistIndex: false,
    webType: 1 as number,
    webui_dev_id: null as number | string | null,
    webuiPropData: [] as PropItem[],
    webdevDataList: [] as any[],
    /** the home tab's MQTT client; kept out of deep reactivity */
    mqtt: null as MqttClient | null,
    timeform: null as string | null,
    pushMessage: {} as Record<string, any>,
    // written, never read
    login: false,
    autoLogin: false,
    userName: '' as string,
    avatarUrl: '' as string | undefined,
    isChangeFamily: false,
    prop_values: [] as PropItem[],
  }
}

export type StoreState = ReturnType<typeof initialState>

export interface SignInLike {
  token?: string
  autoLogin?: boolean
  user_name?: string
  avatarUrl?: string
  user_id?: number | string
  account?: string
}

type State = ReturnType<typeof initialState>

/** Drops the host record back to the initial one: no host code, offline, not read. */
export function forgetHost(state: State): void {
  const { hostInfor, host_uuid, isHostOnline, hostRead } = initialState()
  Object.assign(state, { hostInfor, host_uuid, isHostOnline, hostRead })
}

/** The named mutations; committed with store.commit(name, argument). */
export const mutations = {
  login(state: State, record: SignInLike) {
    state.login = true
    state.token = record?.token ?? ''
    state.autoLogin = !!record?.autoLogin
    state.userName = record?.user_name ?? ''
    state.avatarUrl = record?.avatarUrl
    state.userId = record?.user_id ?? 0
    state.account = record?.account ?? ''
  },
  logout(state: State) {
    state.login = false
    state.autoLogin = false
    state.token = ''
    state.userName = ''
    state.avatarUrl = ''
    state.account = ''
    forgetHost(state)
  },
  updatePushMessage(state: State, message: Record<string, any>) {
    const m = { ...(message ?? {}) }
    if (typeof m.payload !== 'string') m.payload = JSON.stringify(m.payload ?? null)
    state.pushMessage = m
  },
}

export type MutationName = keyof typeof mutations

export const useStore = defineStore('kestrova', {
  state: initialState,
  actions: {
    commit(name: MutationName, arg?: any) {
      mutations[name](this.$state as State, arg)
    },
  },
})

export type AppStore = ReturnType<typeof useStore>

/**
 * Kept beside the observable state: the last device area list result (nothing reads it), the
 * device whose properties `webuiPropData` holds, so a screen never takes another device's list, and
 * the current space's record.
 */
export const storeExtras: {
  deviceDataAll: unknown
  webuiPropOwner: number | string | null
  /** the record of the current space as it was last made current, for screens that have not read it yet */
  currentSpace: Record<string, any> | null
} = {
  deviceDataAll: null,
  webuiPropOwner: null,
  currentSpace: null,
}

/** Puts a property list read for `device` where the open control screen follows it. */
export function setOpenDeviceProps(device: number | string | null, list: PropItem[]): void {
  storeExtras.webuiPropOwner = device
  useStore().webuiPropData = list
}
