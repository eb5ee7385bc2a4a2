/*
 * Mounts the tile alone and checks what it prints, how its picture recovers from errors and that a
 * tap is emitted as open. The first test walks one tile through a sequence in which each step
 * builds on the last; the second compares a bare tile with a fully marked one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductTile from './ProductTile'

describe('a product tile', () => {
  it('shows the placeholder for a broken picture until its next picture, and opens on a tap', async () => {
    // The cast lets data-index through: it is no declared prop, so Vue passes it on to the root
    // button.
    const w = mount(ProductTile, { props: { image: '/upload/a.jpg', name: '苹果', nPrice: '9.90', 'data-index': 3 } as never })
    const img = () => w.find('.tile__img').element as HTMLImageElement
    expect(img().getAttribute('src')).toBe('/upload/a.jpg')
    expect(w.attributes('data-index')).toBe('3')

    await w.find('.tile__img').trigger('error')
    expect(img().src).toContain('/static/errorImage.jpg')
    // the placeholder failing too does not start a loop
    await w.find('.tile__img').trigger('error')
    // The error handler leaves the picture alone once its address equals the placeholder's.
    expect(img().src).toContain('/static/errorImage.jpg')

    await w.setProps({ image: '/upload/b.jpg' } as never)
    // The handler changed the element behind Vue's back; the new address still lands because the
    // prop itself differs from the last render.
    expect(img().getAttribute('src')).toBe('/upload/b.jpg')

    await w.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
    w.unmount()
  })

  it.each([
    [{ nPrice: '9.90' }, '￥9.90', '已售'],
    [{ nPrice: '120', unit: 'Veltra豆', sold: 7, oPrice: '15.00', tag: '新品', plus: '' }, '120Veltra豆', '已售 7 件'],
  ])('prints the price and the marks it is given: %j', (props, price, rest) => {
    // a bare attribute (plus="") is a mark given, as in a template
    const w = mount(ProductTile, { props: props as never })
    // With a unit the text follows the number and the ￥ is dropped.
    expect(w.find('.tile__price').text()).toBe(price)
    if ('sold' in props) expect(w.text()).toContain(rest)
    else expect(w.text()).not.toContain(rest)
    expect(w.find('.tile__oprice').exists()).toBe('oPrice' in props)
    expect(w.find('.tile__tag').exists()).toBe('tag' in props)
    expect(w.find('.tile__plus').exists()).toBe('plus' in props)
    w.unmount()
  })
})
