/*
 * Mounts the invoice list behind an in-memory router against the demo backend, and judges it by
 * the requests it sends as well as by what it renders. The setup signs in first and then empties
 * the request log, so a test reads back what the screen itself asked for. A test enters through a
 * URL, lets pending promises settle, and turns the logged list requests into query parameters to
 * compare. Searching is delayed by the screen, so those steps also wait in real time before
 * looking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import InvoiceListView from './InvoiceListView.vue'
import { resetCore, signInAs, useDemoBackend } from '../../../test/backend'

let requests: ReturnType<typeof useDemoBackend>['requests']

async function openList(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/invoice/list', component: InvoiceListView }] })
  await router.push(path)
  const wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * The question mark in the prefix keeps list requests apart from other invoice addresses. A URL
 * ending in "?page=1&status=issued" becomes parameters whose page is "1" and status is "issued".
 */
const listCalls = () => requests.filter((r) => r.url.startsWith('/api/v1/invoices?')).map((r) => new URLSearchParams(r.url.split('?')[1]))
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

beforeEach(async () => {
  resetCore()
  requests = useDemoBackend().requests
  await signInAs()
  // Signing in may log requests of its own. The array is emptied in place because the variable
  // must keep pointing at the one the backend handed out.
  requests.splice(0)
})
afterEach(() => resetCore())

describe('InvoiceListView', () => {
  it.each([
    ['/invoice/list?tab=voided', 'processing'],
    ['/invoice/list?tab=bogus', 'processing'],
    ['/invoice/list', 'processing'],
    ['/invoice/list?tab=success', 'issued'],
    ['/invoice/list?tab=voiding', 'voiding'],
  ])('%s asks for status %s', async (path, status) => {
    await openList(path)
    const calls = listCalls()
    expect(calls[0]!.get('page')).toBe('1')
    // The list may load more than one page, so the set checks that every request carried the same
    // status, however many there were.
    expect(new Set(calls.map((q) => q.get('status')))).toEqual(new Set([status]))
  })

  it('badges every tab but 已开具 from the counts, hides the tabs for a keyword and brings the chosen tab back', async () => {
    const wrapper = await openList('/invoice/list?tab=rejected')
    expect(wrapper.find('[data-testid="badge-processing"]').text()).toBe('4')
    expect(wrapper.find('[data-testid="badge-voiding"]').text()).toBe('1')
    expect(wrapper.find('[data-testid="badge-success"]').exists()).toBe(false)

    await wrapper.get('[data-testid="search-toggle"]').trigger('click')
    await wrapper.get('.clinic-search-bar input').setValue(' 13700001111 ')
    await pause(350)
    await flushPromises()
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
    const search = listCalls().at(-1)!
    // The typed spaces must be trimmed off. Using has() shows that the status parameter is left
    // out altogether; an empty one would fail here.
    expect([search.get('keyword'), search.has('status')]).toEqual(['13700001111', false])
    expect(wrapper.findAll('[data-testid="invoice-card"]').length).toBeGreaterThan(1)

    await wrapper.get('.clinic-search-bar__cancel').trigger('click')
    await flushPromises()
    expect(wrapper.find('.clinic-search-bar').exists()).toBe(false)
    expect(wrapper.find('.van-tabs').exists()).toBe(true)
    expect(listCalls().at(-1)!.get('status')).toBe('rejected')

    // a keyword that finds nothing says so
    await wrapper.get('[data-testid="search-toggle"]').trigger('click')
    await wrapper.get('.clinic-search-bar input').setValue('无此人')
    await pause(350)
    await flushPromises()
    expect(wrapper.text()).toContain('没有找到匹配的申请')
    // The toggle is the second way out of a search, and like the cancel button it must bring the
    // tabs back.
    await wrapper.get('[data-testid="search-toggle"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-tabs').exists()).toBe(true)
  })

  it('shows card footers only for requests that offer actions', async () => {
    const wrapper = await openList('/invoice/list?tab=success')
    // all 25 issued ones, over two pages
    expect(wrapper.findAll('[data-testid="invoice-card"]')).toHaveLength(25)
    expect(wrapper.find('.invoice-item__foot').exists()).toBe(false)
  })
})
