/*
 * Fixes how an after-sale case and its order are read: the type text, progress step, proof
 * pictures, refund amount and what the order details offer. The tables mix numbers, numeric text
 * and missing values, because the same field may arrive as any of them. The proof picture cases
 * also feed the output of `contentImgOf` back into `proofImages`, so writing and reading have to
 * agree.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSaleStep,
  afterSaleTypeText,
  AFTER_SALE_STEPS,
  contentImgOf,
  hasAfterSaleCase,
  isRefunded,
  afterSaleEntry,
  proofImages,
  showsRefundBlock,
  refundText,
} from './afterSale'

describe('after-sale case: texts and steps', () => {
  // Only 2, as a number or text, reads as a complaint; an unknown 3 falls back to a refund like a
  // missing type.
  it.each([
    [2, '我要投诉'],
    ['2', '我要投诉'],
    [1, '我要退款'],
    ['1', '我要退款'],
    [undefined, '我要退款'],
    [3, '我要退款'],
  ])('type %j reads %s', (type, text) => {
    expect(afterSaleTypeText(type)).toBe(text)
  })

  // The result is used as an index, so it must stay within 0 to 3: 9 is capped at 3, while -1 and
  // 1.5 go to the first step instead of being rounded.
  it.each([
    [0, 0],
    [3, 3],
    ['2', 2],
    [undefined, 0],
    [-1, 0],
    [1.5, 0],
    [9, 3],
  ])('status %j is step %i', (status, step) => {
    expect(afterSaleStep(status)).toBe(step)
  })

  it('has the four steps in order', () => {
    expect(AFTER_SALE_STEPS).toEqual(['申请中', '审核中', '处理中', '已完成'])
    expect(AFTER_SALE_STEPS[afterSaleStep(3)]).toBe('已完成')
  })
})

describe('after-sale case: proof pictures', () => {
  it('sends only id, name and download path, "[]" for none', () => {
    expect(contentImgOf([])).toBe('[]')
    const sent = JSON.parse(
      contentImgOf([
        { id: 1, name: 'a.png', downloadPath: '/f/a.png', width: 10, height: 20 },
        { id: 2, name: 'b.png', downloadPath: '/f/b.png', videoCover: 'x' },
      ]),
    )
    expect(sent).toEqual([
      { id: 1, name: 'a.png', downloadPath: '/f/a.png' },
      { id: 2, name: 'b.png', downloadPath: '/f/b.png' },
    ])
  })

  // An empty JSON list is an answer in itself, so `contentImgData` is not consulted; only empty
  // text leads there. Text that starts with a bracket but does not parse is split at commas
  // instead, which leaves "[oops" whole.
  it.each([
    ['addresses joined by a comma', { contentImg: '/a.png,/b.png' }, ['/a.png', '/b.png']],
    ['the JSON text the form sent', { contentImg: contentImgOf([{ id: 1, name: 'a', downloadPath: '/a.png' }, { id: 2, name: 'b', downloadPath: '/b.png' }]) }, ['/a.png', '/b.png']],
    ['an empty JSON list', { contentImg: '[]', contentImgData: [{ downloadPath: '/c.png' }] }, []],
    ['records when the text is empty', { contentImg: '', contentImgData: [{ downloadPath: '/c.png' }, { downloadPath: '/d.png' }] }, ['/c.png', '/d.png']],
    ['neither', { contentImg: '' }, []],
    ['a broken JSON text, read as addresses', { contentImg: '[oops' }, ['[oops']],
    ['not a record', null, []],
  ])('reads %s', (_what, record, images) => {
    expect(proofImages(record)).toEqual(images)
  })
})

describe('after-sale case: refund and order fields', () => {
  // A usable amount wins and is shown unpadded, 12.5 and not 12.50. A 0 or an empty text counts as
  // unset and gives way to the server's text.
  it.each([
    [{ refundAmount: 12.5, refundAmountStr: '12.50' }, '12.5'],
    [{ refundAmount: 0, refundAmountStr: '30.00' }, '30.00'],
    [{ refundAmount: '', refundAmountStr: '30.00' }, '30.00'],
    [{ refundAmountStr: '30.00' }, '30.00'],
    [{}, ''],
  ])('refund of %j shows %j', (record, text) => {
    expect(refundText(record)).toBe(text)
  })

  it('reads the case and the refund of an order', () => {
    expect(hasAfterSaleCase({ afterSaleStatus: 0 })).toBe(false)
    expect(hasAfterSaleCase({ afterSaleStatus: 2 })).toBe(true)
    expect(hasAfterSaleCase({ afterSaleStatus: '1' })).toBe(true)
    expect(hasAfterSaleCase({})).toBe(false)
    expect(isRefunded({ refundStatus: 1 })).toBe(true)
    expect(isRefunded({ refundStatus: 0 })).toBe(false)
  })
})

describe('after-sale case: what the order details offer', () => {
  // Either condition is enough: status 3 shows the block because of its refund, status 5 without
  // one. Status 8 with no refund meets neither.
  it.each([
    [{ orderStatus: 3, refundStatus: 1 }, true],
    [{ orderStatus: 5, refundStatus: 0 }, true],
    [{ orderStatus: '5' }, true],
    [{ orderStatus: 8, refundStatus: 0 }, false],
    [{ orderStatus: 8 }, false],
    [null, false],
  ])('the refund block of %j shows: %s', (order, shown) => {
    expect(showsRefundBlock(order)).toBe(shown)
  })

  it('a finished order offers a new case until it has one', () => {
    // `afterSaleEntry` looks only at the case, not at `orderStatus`, so the caller must already
    // know the order is finished.
    expect(afterSaleEntry({ orderStatus: 8, afterSaleStatus: 0 })).toBe('apply')
    expect(afterSaleEntry({ orderStatus: 8, afterSaleStatus: 2 })).toBe('progress')
  })
})
