// Records shared across the app's screens and helpers.

/** The reply of every cloud endpoint. */
export interface Answer<T = any> {
  status: string | number
  msg?: string
  data?: T
  [key: string]: unknown
}

/** What the cloud client hands on when no reply came: no status, no msg. */
export interface Failure {
  errMsg: string
}

export type AnswerOrFailure<T = any> = Answer<T> | Failure | string

export interface PropItem {
  ui_prop_id: number | string
  prop_value: number | string
  prop_value_trans?: string
}

/** A device as every card draws it; its fields travel in this order as the flat device query. */
export interface DeviceCard {
  ui_dev_type_icon: string
  dev_type_icon: string
  content: string
  ui_dev_id: number | string
  area_id: number | string
  dev_addr: string
  ui_dev_name: string
  ui_dev_type: number | string
  online_sts: number | string
  switch_prop_id: number | string
  switch_prop_value: number | string
  dev_type: number | string
  unit_id: number | string
  dev_id: number | string
  prop_values: PropItem[]
}

export interface GroupItem {
  alias_name: string
  area_name: string
  group_id: number | string
  area_id: number | string
  group_name: string
  ui_dev_type: number | string
  devs: any[]
}

export interface SceneItem {
  area_id: number | string
  area_name: string
  scene_id: number | string
  scene_icon: string
  scene_name: string
  reserve3: string
  reserve4: string
  /** the app's own flag: a run request is on its way */
  switch_prop_value: boolean
}

export interface AreaRef {
  area_id: number | string
  area_name: string
}

export interface DeviceArea extends AreaRef {
  deviceList?: DeviceCard[]
}
export interface GroupArea extends AreaRef {
  group_list: GroupItem[]
}
export interface SceneArea extends AreaRef {
  sceneList?: SceneItem[]
}

export interface AreaListResult<T> {
  areaList: AreaRef[]
  data: T[]
}

export interface HostInfo {
  ip: string
  host_name: string
  host_type: number | string
  host_uuid: string
  is_online: number | string | null
  space_host_id: number | string
  space_id: number | string
  host_type_name: string
  gateway: string
  version: string
  mac: string
  date_time: string
}

/** The stored sign-in record. */
export interface SignInRecord {
  token: string
  user_id: number | string
  user_name: string
  account: string
  autoLogin: boolean
  avatarUrl?: string
  [key: string]: unknown
}

export interface AreaTreeNode {
  area_id: number | string
  area_name: string
  children?: AreaTreeNode[]
}

export interface Member {
  user_id: number | string
  user_name: string
  avatar: string
  level: number | string
  lock_area_id: number | string
  space_id: number | string
  mobile: string
}
