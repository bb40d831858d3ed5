/*
 * Checks the rules of the WeChat set-up screens, mostly as tables of input and expected result on
 * small rows that hold just the fields a rule reads. They cover the choice of mode, the status
 * tags, the release text, the return from authorisation, the payment form and the addresses the
 * page may go to. The last group loads a mocked backend answer and looks at the shared list it
 * leaves behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core'
import {
  accountKindLabel,
  canDisconnectSelf,
  channelStatusTag,
  integrationList,
  loadIntegrations,
  missingWxpayFields,
  openStateTag,
  parseAuthReturn,
  releaseText,
  resolveChannelMode,
  safeAuthUrl,
  type MerchantIntegration,
} from './integration.service'

const SELF = { key: 'self', label: '自有凭证模式' }
const COMPONENT = { key: 'component', label: '授权模式' }
/**
 * Supplies the required key and nothing else, so a case shows exactly which fields decide its
 * outcome.
 */
const row = (fields: Partial<MerchantIntegration>): MerchantIntegration => ({ key: 'wechat_mp', ...fields })

describe('resolveChannelMode', () => {
  // A connected row keeps its current mode, and a revoked mode blocks the choice even though two
  // are offered. Unconnected rows prefer "self" wherever it stands in the list, else take the
  // first mode. A connected row without a current mode is handled like an unconnected one.
  it.each([
    ['connected, revoked', { statusKey: 'done', currentMode: 'self', modeRevoked: true, modes: [SELF, COMPONENT] }, { mode: 'self', choosable: false }],
    ['connected, both open', { statusKey: 'done', currentMode: 'component', modes: [SELF, COMPONENT] }, { mode: 'component', choosable: true }],
    ['connected, one open', { statusKey: 'done', currentMode: 'component', modes: [COMPONENT] }, { mode: 'component', choosable: false }],
    ['not connected, one mode', { modes: [COMPONENT] }, { mode: 'component', choosable: false }],
    ['not connected, self among them', { modes: [COMPONENT, SELF] }, { mode: 'self', choosable: true }],
    ['not connected, no self', { modes: [COMPONENT, { key: 'other', label: 'x' }] }, { mode: 'component', choosable: true }],
    ['no modes', { modes: [] }, { mode: null, choosable: false }],
    ['connected without a mode', { statusKey: 'done', modes: [SELF] }, { mode: 'self', choosable: false }],
  ])('%s', (_, fields, expected) => {
    expect(resolveChannelMode(row(fields))).toEqual(expected)
  })
})

describe('status tags', () => {
  // `available` decides first, then `enabled`; a null `clientOpen` counts as neither. The label
  // passed in is used only while the channel is not yet open.
  it.each([
    ['open to customers', { clientOpen: { available: true } }, { text: '已对外开放', tone: 'ok' }],
    ['switched on, not yet live', { clientOpen: { available: false, enabled: true } }, { text: '已授权，暂未生效', tone: 'wait' }],
    ['waiting for the platform', { clientOpen: null }, { text: '已授权，等待平台开放', tone: 'wait' }],
  ])('openStateTag: %s', (_, fields, expected) => {
    expect(openStateTag(row(fields), '已授权')).toEqual(expected)
  })

  // Every status but "authorized" shares one label, so the invalid and expired cases below differ
  // in tone alone.
  const authorization = (status: string) => ({ status, statusLabel: status === 'authorized' ? '已授权' : '授权失效' })
  // In component mode the authorisation decides, even without a connected status key; other rows
  // go by connection. An unconnected row shows its own status text, or the default when it has
  // none.
  it.each([
    ['component, authorized', { currentMode: 'component', authorization: authorization('authorized'), clientOpen: { available: false, enabled: false } }, { text: '已授权，等待平台开放', tone: 'wait' }],
    ['component, invalid', { currentMode: 'component', authorization: authorization('invalid') }, { text: '授权失效', tone: 'warn' }],
    ['component, other', { currentMode: 'component', authorization: authorization('expired') }, { text: '授权失效', tone: 'off' }],
    ['connected self', { statusKey: 'done', currentMode: 'self', status: '已连接', clientOpen: { available: true } }, { text: '已对外开放', tone: 'ok' }],
    ['not connected', { status: '未接入' }, { text: '未接入', tone: 'off' }],
    ['not connected, no status', {}, { text: '未连接', tone: 'off' }],
  ])('channelStatusTag: %s', (_, fields, expected) => {
    expect(channelStatusTag(row(fields))).toEqual(expected)
  })

  // Both conditions are needed: component mode fails despite the connection, and self mode fails
  // without one.
  it('only a connection in self mode can be disconnected here', () => {
    expect(canDisconnectSelf(row({ statusKey: 'done', currentMode: 'self' }))).toBe(true)
    expect(canDisconnectSelf(row({ statusKey: 'done', currentMode: 'component' }))).toBe(false)
    expect(canDisconnectSelf(row({ currentMode: 'self' }))).toBe(false)
  })
})

describe('releaseText and accountKindLabel', () => {
  // The newest version is mentioned while it is being prepared or has failed, and left out once
  // released. A failed one always carries a `reason`, empty if none was sent, whereas the other
  // results have no such field.
  it.each([
    [null, null],
    [{ latestStatus: 'auditing', latestVersion: '1.5.0', latestStatusLabel: '审核中' }, { text: '尚未上线，v1.5.0审核中', warn: false }],
    [{ liveVersion: '1.4.2', latestStatus: 'audit_passed', latestVersion: '1.5.0', latestStatusLabel: '审核通过' }, { text: '线上 v1.4.2，v1.5.0审核通过', warn: false }],
    [{ liveVersion: '1.4.2', latestStatus: 'audit_failed', latestVersion: '1.5.0', latestStatusLabel: '未通过', reason: '类目不符' }, { text: '线上 v1.4.2，v1.5.0未通过', warn: true, reason: '类目不符' }],
    [{ liveVersion: '1.4.2', latestStatus: 'error', latestVersion: '1.5.0', latestStatusLabel: '提交失败' }, { text: '线上 v1.4.2，v1.5.0提交失败', warn: true, reason: '' }],
    [{ liveVersion: '1.4.2', latestStatus: 'released' }, { text: '线上 v1.4.2', warn: false }],
  ])('%j', (release, expected) => {
    expect(releaseText(release)).toEqual(expected)
  })

  // Unknown and absent kinds give an empty label, not the raw key.
  it.each([
    ['mini_program', '小程序'],
    ['service_account', '服务号'],
    ['subscription_account', '订阅号'],
    ['enterprise', ''],
    [undefined, ''],
  ])('%s', (kind, label) => {
    expect(accountKindLabel(kind)).toBe(label)
  })
})

describe('the return from authorisation', () => {
  // Success wins over an error in the same query, and an unknown channel still counts as success,
  // with a general name. Empty parameters mean there is nothing to report.
  it.each([
    [{ authorized: 'mp' }, { ok: true, message: '授权成功，客户小程序已连接' }],
    [{ authorized: 'oa' }, { ok: true, message: '授权成功，客户公众号/服务号已连接' }],
    [{ authorized: 'xx' }, { ok: true, message: '授权成功，客户端已连接' }],
    [{ authorized: 'mp', error: '拒绝' }, { ok: true, message: '授权成功，客户小程序已连接' }],
    [{ error: '您已拒绝授权' }, { ok: false, message: '您已拒绝授权' }],
    [{ authorized: '', error: '' }, null],
    [{}, null],
  ])('%j', (query, expected) => {
    expect(parseAuthReturn(query)).toEqual(expected)
  })
})

describe('the WeChat Pay form', () => {
  // The key is 31 characters long although the form's placeholder asks for 32, which shows that
  // length is not checked here.
  const filled = { mchId: '1900000109', serialNo: 'S', apiV3Key: 'k'.repeat(31), privateKey: 'p', platformPublicKeyId: 'PUB_KEY_ID_1', platformPublicKey: 'q' }
  it('names every blank field in form order, spaces counting as blank, and checks no lengths', () => {
    expect(missingWxpayFields({ mchId: '', serialNo: ' ', apiV3Key: '', privateKey: '\n', platformPublicKeyId: '', platformPublicKey: '' })).toBe(
      '请填写：商户号、证书序列号、APIv3密钥、商户私钥、公钥ID、微信支付公钥',
    )
    // A field holding only spaces is reported next to an empty one, and the filled fields between
    // them are skipped.
    expect(missingWxpayFields({ ...filled, serialNo: '  ', platformPublicKey: '' })).toBe('请填写：证书序列号、微信支付公钥')
    expect(missingWxpayFields(filled)).toBeNull()
  })
})

describe('where the page may be sent for authorisation', () => {
  const app = 'https://staff.example.cn'
  // Refused are a wrong scheme, an unlisted host, a listed host used as a mere prefix of another
  // name, our own origin outside the API path, and a relative address. Accepted addresses come
  // back in full, query included.
  it.each([
    ['javascript:alert(1)', ''],
    ['http://mp.weixin.qq.com/cgi-bin/componentloginpage', ''],
    ['https://evil.example.com/cgi-bin/componentloginpage', ''],
    ['https://mp.weixin.qq.com.evil.com/x', ''],
    ['https://mp.weixin.qq.com/cgi-bin/componentloginpage?x=1', 'https://mp.weixin.qq.com/cgi-bin/componentloginpage?x=1'],
    ['https://open.weixin.qq.com/connect/oauth2', 'https://open.weixin.qq.com/connect/oauth2'],
    [`${app}/api/v1/demo_wechat/authorize?ticket=t`, `${app}/api/v1/demo_wechat/authorize?ticket=t`],
    [`${app}/merchant/data`, ''],
    ['/api/v1/demo_wechat/authorize', ''],
    [undefined, ''],
  ])('%s', (raw, expected) => {
    // Refusals return null, shown as an empty string in the table. Passing an empty API base
    // explicitly keeps the environment's value out, since a default applies only to undefined.
    expect(safeAuthUrl(raw, app, '') ?? '').toBe(expected)
  })

  it('follows the configured backend address when there is one', () => {
    expect(safeAuthUrl('https://api.example.cn/api/v1/demo_wechat/authorize', app, 'https://api.example.cn')).toBe('https://api.example.cn/api/v1/demo_wechat/authorize')
    // A configured backend replaces the app's origin rather than adding to it, so the address
    // accepted above is refused here.
    expect(safeAuthUrl(`${app}/api/v1/demo_wechat/authorize`, app, 'https://api.example.cn')).toBeNull()
  })
})

describe('integration answers read at the edge', () => {
  it('keeps the rows of the keys the app knows, in their order', async () => {
    // The order differs from the app's own key list, so the expectations show that the backend's
    // order is kept and that unknown and empty keys are dropped.
    const keys = ['wechat_oa', 'alipay', 'wxpay', '', 'wechat_mp']
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce(keys.map((key) => ({ key })))
    expect((await loadIntegrations()).map((row) => row.key)).toEqual(['wechat_oa', 'wxpay', 'wechat_mp'])
    // The shared list must hold the same rows as the returned value, because other readers look
    // there.
    expect(integrationList.map((row) => row.key)).toEqual(['wechat_oa', 'wxpay', 'wechat_mp'])
  })
})
