/*
 * Holds the merchant's WeChat Pay and WeChat channel connections and the rules their set-up
 * screens follow. Loading, connecting and disconnecting all take the backend's full list as the
 * answer and write it into one shared reactive array, which is emptied when the merchant is reset.
 * The functions below the requests are mostly pure: they derive mode, tags and texts from a row.
 * Authorisation takes a detour: a request yields an address, `safeAuthUrl` decides whether the
 * page may go there, and `parseAuthReturn` reads the query on the way back.
 */
import { reactive } from 'vue'
import { apiClient, knownOr, path } from '@/core'
import { onMerchantReset } from './merchantState'

export type ChannelKey = 'wechat_mp' | 'wechat_oa'
export type IntegrationKey = 'wxpay' | ChannelKey
/**
 * The runtime counterpart of the type, used to filter answers; a new key has to be added to both,
 * or its rows are dropped.
 */
const INTEGRATION_KEYS: readonly IntegrationKey[] = ['wxpay', 'wechat_mp', 'wechat_oa']
export type Tone = 'ok' | 'wait' | 'warn' | 'off'

export interface ChannelModeOption {
  /** as the backend offers it: the chooser lists every mode, panels exist for "self" and "component" */
  key: string
  label: string
  desc?: string
}

export interface MiniProgramRelease {
  liveVersion?: string
  latestVersion?: string
  latestStatus?: string
  latestStatusLabel?: string
  reason?: string
}

export interface WechatAuthorization {
  status?: string
  statusLabel?: string
  nickName?: string
  authorizerAppid?: string
  headImg?: string
  accountKind?: string
  verified?: boolean
  principalName?: string
  authorizedAt?: string
  lastError?: string
  release?: MiniProgramRelease | null
}

/** One row of the merchant's WeChat set-up, as the backend sends it. */
export interface MerchantIntegration {
  key: IntegrationKey
  statusKey?: string
  status?: string
  vendor?: string
  iconBg?: string
  coveredStores?: number
  totalStores?: number
  lastSync?: string
  modes?: ChannelModeOption[]
  /**
   * `currentMode` is the mode in use, which need not be among `modes`; `modeRevoked` locks the
   * choice while the row is connected.
   */
  currentMode?: string
  modeRevoked?: boolean
  authorization?: WechatAuthorization | null
  /**
   * `available` means open to customers now and outranks `enabled`, which is switched on but not
   * yet effective.
   */
  clientOpen?: { available?: boolean; enabled?: boolean } | null
}

export interface WechatChannel {
  key: ChannelKey
  channel: 'mp' | 'oa'
  label: string
  shortLabel: string
  icon: string
}

/**
 * `channel` is the short code compared with the `authorized` query parameter on return, while
 * `key` names the row and goes into request paths.
 */
export const wechatChannels: readonly WechatChannel[] = [
  { key: 'wechat_mp', channel: 'mp', label: '客户小程序', shortLabel: '小程序', icon: 'apps-o' },
  { key: 'wechat_oa', channel: 'oa', label: '客户公众号/服务号', shortLabel: '公众号/服务号', icon: 'chat-o' },
]

export interface WxpayCredentials {
  mchId: string
  serialNo: string
  apiV3Key: string
  privateKey: string
  platformPublicKeyId: string
  platformPublicKey: string
}

/**
 * The order here is also the order in which `missingWxpayFields` names the blanks.
 */
export const wxpayFields: ReadonlyArray<{ key: keyof WxpayCredentials; label: string; placeholder: string; secret?: boolean; multiline?: boolean }> = [
  { key: 'mchId', label: '商户号', placeholder: '微信支付商户号(mchid)' },
  { key: 'serialNo', label: '证书序列号', placeholder: '商户API证书序列号' },
  { key: 'apiV3Key', label: 'APIv3密钥', placeholder: '32位字符', secret: true },
  { key: 'privateKey', label: '商户私钥', placeholder: 'apiclient_key.pem 的全部内容（含 BEGIN/END 行）', multiline: true },
  { key: 'platformPublicKeyId', label: '公钥ID', placeholder: 'PUB_KEY_ID_开头' },
  { key: 'platformPublicKey', label: '微信支付公钥', placeholder: 'pub_key.pem 的全部内容', multiline: true },
]

/** The merchant's integration rows, shared for the whole run; every answer replaces them in place. */
export const integrationList = reactive<MerchantIntegration[]>([])

// Empties the same array instead of replacing it, so screens that hold it see the rows vanish.
onMerchantReset(() => integrationList.splice(0))

/**
 * An answer that is not an array, null included, leaves the list empty.
 */
function replaceList(rows: MerchantIntegration[] | null): MerchantIntegration[] {
  // no screen looks up a row by a key the app does not know, so such a row is not kept
  const known = (Array.isArray(rows) ? rows : []).filter((row) => knownOr(INTEGRATION_KEYS, row.key, null) !== null)
  // Swaps all rows in one call and keeps the array's identity, on which everyone holding
  // `integrationList` depends.
  integrationList.splice(0, integrationList.length, ...known)
  return integrationList
}

export async function loadIntegrations(): Promise<MerchantIntegration[]> {
  // If the request fails, the await throws before `replaceList` runs, so the previous rows stay;
  // the connect and disconnect calls behave the same way.
  return replaceList(await apiClient.get<MerchantIntegration[]>('/merchant/integrations'))
}

export async function connectWxpay(credentials: WxpayCredentials): Promise<MerchantIntegration[]> {
  const { mchId, serialNo, apiV3Key, privateKey, platformPublicKeyId, platformPublicKey } = credentials
  // Built field by field, so extra properties on the form object are not sent. The values go out
  // untrimmed.
  const body = { mchId, serialNo, apiV3Key, privateKey, platformPublicKeyId, platformPublicKey }
  return replaceList(await apiClient.patch<MerchantIntegration[]>('/merchant/integrations/wxpay/connect', body))
}

export async function disconnectWxpay(): Promise<MerchantIntegration[]> {
  return replaceList(await apiClient.patch<MerchantIntegration[]>('/merchant/integrations/wxpay/disconnect'))
}

export async function connectChannel(key: ChannelKey, credentials: { appId: string; appSecret: string }): Promise<MerchantIntegration[]> {
  const body = { appId: credentials.appId, appSecret: credentials.appSecret }
  return replaceList(await apiClient.patch<MerchantIntegration[]>(path`/merchant/integrations/${key}/connect`, body))
}

export async function disconnectChannel(key: ChannelKey): Promise<MerchantIntegration[]> {
  return replaceList(await apiClient.patch<MerchantIntegration[]>(path`/merchant/integrations/${key}/disconnect`))
}

/**
 * Leaves the shared list alone, because nothing is connected until the merchant has been through
 * the authorisation page. The address is optional in the answer and should pass `safeAuthUrl`
 * before the page is sent there.
 */
export function authorizeChannel(key: ChannelKey): Promise<{ authUrl?: string }> {
  return apiClient.post<{ authUrl?: string }>(path`/merchant/integrations/${key}/authorize`)
}

export function isConnected(row: MerchantIntegration | null | undefined): boolean {
  // A missing row gives undefined, which is not "done", so null needs no check of its own.
  return row?.statusKey === 'done'
}

/** Whether WeChat Pay is connected, as far as this run has loaded the list. */
export function isWxpayConnected(): boolean {
  // False also before the first load and after a reset, when there is no row to find.
  return isConnected(integrationList.find((row) => row.key === 'wxpay'))
}

// Rules of the set-up screen

export function resolveChannelMode(row: MerchantIntegration): { mode: string | null; choosable: boolean } {
  const modes = row.modes ?? []
  // A connected row without a current mode falls through to the rules for unconnected rows.
  if (isConnected(row) && row.currentMode) {
    if (row.modeRevoked) return { mode: row.currentMode, choosable: false }
    return { mode: row.currentMode, choosable: modes.length > 1 }
  }
  if (modes.length === 1) return { mode: modes[0]!.key, choosable: false }
  if (modes.length === 0) return { mode: null, choosable: false }
  // Reached with two or more modes, so the first one exists. "self" is preselected wherever it
  // stands; [component, self] gives "self", [component, other] gives "component".
  return { mode: modes.some((m) => m.key === 'self') ? 'self' : modes[0]!.key, choosable: true }
}

/**
 * Once the channel is open the label is dropped; otherwise it leads the text, followed by the
 * reason for waiting.
 */
export function openStateTag(row: MerchantIntegration, label: string | undefined): { text: string; tone: Tone } {
  if (row.clientOpen?.available === true) return { text: '已对外开放', tone: 'ok' }
  return { text: `${label ?? ''}${row.clientOpen?.enabled === true ? '，暂未生效' : '，等待平台开放'}`, tone: 'wait' }
}

export function channelStatusTag(row: MerchantIntegration): { text: string; tone: Tone } {
  const auth = row.authorization
  // Must come before the connection check: in component mode the authorisation status decides, so
  // an invalid one shows a warning even on a row marked connected.
  if (row.currentMode === 'component' && auth) {
    if (auth.status === 'authorized') return openStateTag(row, auth.statusLabel)
    return { text: auth.statusLabel ?? '', tone: auth.status === 'invalid' ? 'warn' : 'off' }
  }
  if (isConnected(row)) return openStateTag(row, row.status)
  // `||` replaces an empty status text as well as a missing one.
  return { text: row.status || '未连接', tone: 'off' }
}

export function canDisconnectSelf(row: MerchantIntegration): boolean {
  return isConnected(row) && row.currentMode === 'self'
}

/**
 * Starts from the live version and adds the latest one only while it is pending or failed. With
 * 1.4.2 live and 1.5.0 failing its audit the text is "线上 v1.4.2，v1.5.0未通过", with a warning and the
 * reason. No release at all gives null.
 */
export function releaseText(release: MiniProgramRelease | null | undefined): { text: string; warn: boolean; reason?: string } | null {
  if (!release) return null
  const base = release.liveVersion ? `线上 v${release.liveVersion}` : '尚未上线'
  const latest = `${base}，v${release.latestVersion ?? ''}${release.latestStatusLabel ?? ''}`
  switch (release.latestStatus) {
    case 'preparing':
    case 'committed':
    case 'auditing':
    case 'audit_passed':
      return { text: latest, warn: false }
    case 'audit_failed':
    case 'error':
      return { text: latest, warn: true, reason: release.reason ?? '' }
    // Covers a released, absent or unknown status: only the live part is shown, so an unfamiliar
    // status raises no warning.
    default:
      return { text: base, warn: false }
  }
}

export function accountKindLabel(kind: string | undefined): string {
  return ({ mini_program: '小程序', service_account: '服务号', subscription_account: '订阅号' } as Record<string, string>)[kind ?? ''] ?? ''
}

export type AuthReturn = { ok: true; message: string } | { ok: false; message: string } | null

/** The message that WeChat's authorisation page sends back in the query; success wins. */
export function parseAuthReturn(query: Record<string, unknown>): AuthReturn {
  // A parameter repeated in the query arrives as an array, of which the first value counts; absent
  // ones become an empty string.
  const first = (value: unknown) => String((Array.isArray(value) ? value[0] : value) ?? '')
  const authorized = first(query.authorized)
  // Tested before the error, so a query with both reports success. An unknown code still succeeds,
  // under the general client name.
  if (authorized) {
    const label = wechatChannels.find((c) => c.channel === authorized)?.label ?? '客户端'
    return { ok: true, message: `授权成功，${label}已连接` }
  }
  const error = first(query.error)
  return error ? { ok: false, message: error } : null
}

/** The toast for a WeChat Pay form with blank fields, or null when every field is filled. */
export function missingWxpayFields(form: WxpayCredentials): string | null {
  // Trimming serves only the test for blanks, so a line break alone counts as empty; the form's
  // values are not changed.
  const blank = wxpayFields.filter((field) => !form[field.key].trim()).map((field) => field.label)
  return blank.length ? `请填写：${blank.join('、')}` : null
}

function settingHosts(): string[] {
  // The default applies only when the setting is absent. One that is present but empty yields no
  // hosts, which leaves just the backend's own address allowed.
  const raw = import.meta.env.VITE_WECHAT_AUTH_HOSTS ?? 'mp.weixin.qq.com,open.weixin.qq.com'
  return raw
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean)
}

/**
 * The authorisation address the page may be sent to: https on one of WeChat's hosts (a
 * setting), or under our own backend's address. Anything else the backend answers is refused.
 */
export function safeAuthUrl(raw: unknown, appOrigin: string = location.origin, apiBase: string = import.meta.env.VITE_API_BASE ?? ''): string | null {
  if (typeof raw !== 'string' || !raw) return null
  let url: URL
  try {
    // Parsed without a base, so a relative address throws and is refused as well.
    url = new URL(raw)
  } catch {
    return null
  }
  // The host must equal a list entry; a suffix or substring test would also admit longer names
  // that merely contain a WeChat host.
  if (url.protocol === 'https:' && settingHosts().includes(url.hostname.toLowerCase())) return url.href
  // Trailing slashes of the base are removed to avoid a double one, and an empty base falls back
  // to the app's origin. The slash after `v1` matters: without it a path such as `/api/v10` would
  // pass the prefix test.
  const backend = new URL(`${apiBase.replace(/\/+$/, '') || appOrigin}/api/v1/`)
  // Origin and path are both required: `/merchant/data` on our own origin is refused,
  // `/api/v1/demo_wechat/authorize` is accepted.
  if (url.origin === backend.origin && url.pathname.startsWith(backend.pathname)) return url.href
  return null
}
