/*
 * Renders the step bar from a list of options and checks which steps count as reached, and that a
 * description or an own picture appears only where an option has one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QorvSteps from './qorv-steps.vue'

const options = [{ title: '开团', desc: '今天' }, { title: '邀请好友' }, { title: '人满成团', circle: '/uploads/step.png', circleStyle: 'border-radius: 50%' }]

describe('step bar', () => {
  it('marks the steps reached in the active colour, the others grey', () => {
    const w = mount(QorvSteps, { props: { active: 2, activeColor: '#ff0000', options } })
    const steps = w.findAll('.step')
    // active is a count of steps, not an index: 2 marks the first and second, and 0 in the next
    // case marks none.
    expect(steps.map((s) => s.classes('reached'))).toEqual([true, true, false])
    expect(steps.map((s) => s.find('.title').text())).toEqual(['开团', '邀请好友', '人满成团'])
    expect(steps[0]!.find('.desc').text()).toBe('今天')
    expect(steps[1]!.find('.dot').attributes('style')).toContain('#ff0000')
    expect(steps[1]!.find('.desc').exists()).toBe(false)
  })

  it('shows a step’s own picture in place of its dot', () => {
    const w = mount(QorvSteps, { props: { active: 0, options } })
    const last = w.findAll('.step')[2]!
    // Picture and dot exclude each other, so a step with a circle must not render both.
    expect(last.find('.dot').exists()).toBe(false)
    expect(last.find('img.circle').attributes('src')).toContain('/uploads/step.png')
    expect(last.find('img.circle').attributes('style')).toContain('border-radius: 50%')
    expect(w.findAll('.reached')).toHaveLength(0)
  })
})
