/*
 * Mounts the badge with a pet cut down to its status fields and checks the visible text and the
 * status class for each row. The unknown row expects the wording of rawStatus, so a status without
 * a label still reads as something.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AdoptPet } from '../adoptPet.service'
import ShowcaseStatusBadge from './ShowcaseStatusBadge.vue'

// A known status in the app's words, an unknown one as it came.
describe('ShowcaseStatusBadge', () => {
  it.each<[Pick<AdoptPet, 'status' | 'rawStatus'>, string, string]>([
    [{ status: 'on_sale' }, '在售', 'showcase-badge--on_sale'],
    [{ status: 'sold' }, '已售', 'showcase-badge--sold'],
    [{ status: 'unknown', rawStatus: '下架' }, '下架', 'showcase-badge--unknown'],
  ])('%j reads %j', (pet, text, className) => {
    const badge = mount(ShowcaseStatusBadge, { props: { pet } })
    expect(badge.text()).toBe(text)
    expect(badge.classes()).toContain(className)
  })
})
