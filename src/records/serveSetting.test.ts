/*
 * Follows a settings form through its whole round: the fresh form, a server reply merged into it,
 * taps and select-all on the slot map, and the body that is sent back. One fixed start date gives
 * the five date keys that the cases share, so no result depends on the day the tests run. Changed
 * maps come back as new objects, so each step has to pass on the map or form returned by the step
 * before.
 */
import { describe, expect, it } from 'vitest'
import { buildDateList } from './timeSlot'
import { allChosen, applySettingReply, initialForm, settingBody, toggleAll, toggleSlot } from './serveSetting'

/**
 * Date counts months from zero, so 11 is December and the five keys run from 30 December into
 * January of the next year.
 */
const keys = buildDateList(new Date(2026, 11, 30)).map((d) => d.formattedDate)

describe('order-taking settings', () => {
  it('counts five days across the year end, each with its own year', () => {
    expect(keys).toEqual(['2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03'])
  })

  it('starts online, free of travel fee, every date fully open', () => {
    const form = initialForm(keys)
    expect(form).toMatchObject({ locationText: '', onlineStatus: 1, freeTravelFee: 1 })
    // A full day is 48 slots, two for each of 24 hours.
    expect(keys.every((k) => form.selectedSlots[k].length === 48)).toBe(true)
    expect(form.selectedSlots[keys[0]].slice(0, 3)).toEqual(['00:00', '00:30', '01:00'])
  })

  it('takes the server’s days exactly, keeps the page’s values for empty fields', () => {
    const form = { ...initialForm(keys), locationText: '旧地址', locationLng: 1, locationLat: 2 }
    // The empty values fail in different ways: lng 0 is present but stopped by the non-zero test,
    // while lat '' already counts as not filled. The two states are tested for undefined and null
    // alone, so '0' and 0 get through. The entry with an empty day is skipped.
    const next = applySettingReply(
      form,
      { location: '', lng: 0, lat: '', onlineStatus: '0', freeTravelFee: 0, serveTimes: [{ day: keys[0], serveTime: ['09:00', '09:30'] }, { day: keys[1], serveTime: [] }, { day: '', serveTime: ['01:00'] }, { day: '2020-01-01', serveTime: ['01:00'] }] },
      keys,
    )!
    expect(next).toMatchObject({ locationText: '旧地址', locationLng: 1, locationLat: 2, onlineStatus: 0, freeTravelFee: 0 })
    expect(next.selectedSlots[keys[0]]).toEqual(['09:00', '09:30'])
    expect(next.selectedSlots[keys[1]]).toEqual([])
    // The reply does not list this day, so it keeps the form's full 48 slots.
    expect(next.selectedSlots[keys[2]]).toHaveLength(48)
    // A day outside the five is kept but never sent.
    expect(next.selectedSlots['2020-01-01']).toEqual(['01:00'])
    // The body is built from the date keys and not from the map, which is what leaves the 2020 day
    // out.
    expect(settingBody(next, keys).serveTimes.map((d) => d.day)).toEqual(keys)
    expect(applySettingReply(form, null, keys)).toBeNull()
  })

  it('appends taps in order; a second tap moves nothing but removes the slot', () => {
    let map = applySettingReply(initialForm(keys), { serveTimes: [{ day: keys[0], serveTime: ['09:00', '09:30'] }] }, keys)!.selectedSlots
    map = toggleSlot(map, keys[0], '10:00')
    map = toggleSlot(map, keys[0], '08:00')
    expect(map[keys[0]]).toEqual(['09:00', '09:30', '10:00', '08:00'])
    map = toggleSlot(map, keys[0], '09:30')
    expect(map[keys[0]]).toEqual(['09:00', '10:00', '08:00'])
    // A slot that was removed and chosen again goes to the end, not back to its old place.
    map = toggleSlot(map, keys[0], '09:30')
    expect(map[keys[0]]).toEqual(['09:00', '10:00', '08:00', '09:30'])
    // Without a date key the very same map comes back, not a copy, hence the identity check.
    expect(toggleSlot(map, '', '01:00')).toBe(map)
  })

  it('select-all empties a full grid and fills any other; a cleared day is still sent, empty', () => {
    const form = initialForm(keys)
    expect(allChosen(form.selectedSlots, keys)).toBe(true)
    const cleared = toggleAll(form.selectedSlots, keys)
    expect(keys.every((k) => cleared[k].length === 0)).toBe(true)
    expect(settingBody({ ...form, selectedSlots: cleared }, keys).serveTimes).toEqual(keys.map((day) => ({ day, serveTime: [] })))
    // One slot less leaves 47 on the third day, so the grid is no longer full and select-all fills
    // it instead of clearing it.
    const refilled = toggleAll(toggleSlot(form.selectedSlots, keys[2], '00:00'), keys)
    expect(allChosen(refilled, keys)).toBe(true)
    // `every` is true for an empty list, so the length test is what makes this false.
    expect(allChosen({}, [])).toBe(false)
  })

  it('sends the position and states as the page holds them', () => {
    const body = settingBody({ ...initialForm(keys), locationText: '杭州东站', locationLng: 120.2, locationLat: 30.3, onlineStatus: 0 }, keys)
    expect(body).toMatchObject({ location: '杭州东站', lng: 120.2, lat: 30.3, onlineStatus: 0, freeTravelFee: 1 })
    expect(Object.keys(body)).toEqual(['location', 'lng', 'lat', 'onlineStatus', 'freeTravelFee', 'serveTimes'])
  })
})
