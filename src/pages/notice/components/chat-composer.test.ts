/*
 * Mounts the message composer on its own and judges it mainly by the `send` and `entry` events it
 * emits, with a scripted recorder and picture picker in place of the device. The first group
 * covers text, emoji, the drawer and pictures; the second holds the talk button under a fake
 * clock, so a recording of a minute takes no real time. For voice tests the order matters: the
 * recorder is set up first, then the clock is faked, then the composer is mounted and switched to
 * voice mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { scriptMedia } from '@/platform/device/media'
import { scriptedMedia, useMediaServices } from '@/platform/device/recorder'
import { useDevice } from '@/platform/device'
import { startSignedIn } from '@/test/sweep'
import { recordApi } from '@/test/screen'
import ChatComposer from './chat-composer.vue'
import { rpx } from './messages'

/**
 * The two entries take different ways: `browsing` is only reported to the parent through `entry`,
 * while `chooseImage` is handled by the composer itself.
 */
const ENTRIES = [
  { name: 'browsing', label: '商品', icon: 'goods' },
  { name: 'chooseImage', label: '照片', icon: 'photo' },
]
const sent = recordApi()
let w: VueWrapper<any> | undefined
/**
 * Made anew for each test. A test that needs other recorder delays replaces it and must pass the
 * new services to `useMediaServices` before mounting.
 */
let media: ReturnType<typeof scriptedMedia>

beforeEach(async () => {
  await startSignedIn()
  setActivePinia(createPinia())
  media = scriptedMedia()
  useMediaServices(media.services)
})
// The composer is unmounted while the scripted services are still in place. Real timers come back
// here, so tests that fake the clock need no cleanup of their own.
afterEach(() => {
  w?.unmount()
  w = undefined
  useMediaServices(null)
  scriptMedia(null)
  vi.useRealTimers()
})

const open = () => (w = mount(ChatComposer, { props: { entries: ENTRIES }, attachTo: document.body }))
/**
 * `emitted` gives undefined until the first event, so the empty list stands for "nothing sent".
 * Each entry is a pair of message type and content.
 */
const sends = () => (w!.emitted('send') ?? []) as [string, unknown][]
const touch = (y: number, fingers = 1) => ({ touches: Array.from({ length: fingers }, (_, i) => ({ clientY: y, identifier: i })) })
/**
 * Voice sending mixes fake timers with real asynchronous work such as the upload. Each round fires
 * the timers that are due and then gives the real event loop one turn; twenty rounds let a chain
 * of such steps finish. It needs the fake clock to be active.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((r) => setImmediate(r))
  }
}

describe('the composer: text, emoji and drawer', () => {
  it('sends the text on the send button and on the keyboard key, then empties it; an empty text only lowers the drawer', async () => {
    open()
    const area = w!.find('textarea')
    await area.setValue('你好')
    expect(w!.find('.send .chat-icon path').attributes('d')).toContain('M21 3')
    await w!.find('.send').trigger('click')
    await area.setValue('再见')
    await area.trigger('keydown', { key: 'Enter' })
    expect(sends()).toEqual([
      ['text', { text: '你好' }],
      ['text', { text: '再见' }],
    ])
    expect((area.element as HTMLTextAreaElement).value).toBe('')
    // The drawer is raised first, so the click on send with an empty text has something to lower;
    // the count of sends must stay at 2.
    await w!.find('.show-more').trigger('click')
    await w!.find('.send').trigger('click')
    expect(w!.vm.popupLayerClass).toBe(false)
    expect(sends()).toHaveLength(2)
  })

  it('opens on "默认" with the five categories in order, and an emoji goes to the end of the text', async () => {
    open()
    await w!.find('textarea').setValue('好')
    await w!.find('.choose-emoji').trigger('click')
    expect(w!.findAll('.tab').map((t) => t.attributes('aria-label'))).toEqual(['默认', '其他', '小黄人', '复仇者联盟', '雪人奇缘'])
    expect(w!.find('.tab.cur').attributes('aria-label')).toBe('默认')
    expect(w!.findAll('.grid .emoji')).toHaveLength(84)
    await w!.findAll('.grid .emoji')[0]!.trigger('click')
    // Index 3 is the fourth tab, "复仇者联盟", whose first emoji adds `[钢铁侠]`. The text shows that
    // changing the category keeps what was already written.
    await w!.findAll('.tab')[3]!.trigger('click')
    expect(w!.findAll('.grid .emoji')).toHaveLength(21)
    await w!.findAll('.grid .emoji')[0]!.trigger('click')
    expect(w!.vm.textMsg).toBe('好[微笑][钢铁侠]')
  })

  it('focusing the text closes the more drawer but not the emoji panel; each button shows its own and lowers it again', async () => {
    vi.useFakeTimers()
    open()
    await w!.find('.show-more').trigger('click')
    expect(w!.find('.more-drawer').exists()).toBe(true)
    await w!.find('textarea').trigger('focus')
    // The drawer loses its raised state at once, but its content is removed only after a delay,
    // which is why the clock is advanced before the next check.
    expect(w!.vm.popupLayerClass).toBe(false)
    await vi.advanceTimersByTimeAsync(150)
    expect(w!.find('.more-drawer').exists()).toBe(false)
    // From here the emoji panel is up: focusing the text must leave it open, and only a second
    // click on its own button lowers it.
    await w!.find('.choose-emoji').trigger('click')
    await w!.find('textarea').trigger('focus')
    expect(w!.vm.popupLayerClass).toBe(true)
    expect(w!.find('.emoji-panel').exists()).toBe(true)
    await w!.find('.choose-emoji').trigger('click')
    expect(w!.vm.popupLayerClass).toBe(false)
  })

  it('hides the send button in voice mode and tells the screen of its own entries', async () => {
    open()
    await w!.find('.switch-voice').trigger('click')
    expect(w!.find('.send').exists()).toBe(false)
    expect(w!.find('.hold').text()).toBe('按住 说话')
    // Opening the drawer also leaves voice mode, so `isVoice` turns false without another click on
    // the switch.
    await w!.find('.show-more').trigger('click')
    expect(w!.vm.isVoice).toBe(false)
    await w!.find('.entry-browsing').trigger('click')
    expect(w!.emitted('entry')).toEqual([['browsing']])
  })

  it('uploads the picked pictures with one ticket and sends each with its measured size', async () => {
    // The stub reports 640 by 480 for any path, so a width of 640 in the message proves that the
    // measured size was used.
    const restore = useDevice({ imageInfo: async (path) => ({ path, width: 640, height: 480 }) })
    scriptMedia([new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }), new File([new Uint8Array([137, 80, 78, 71])], 'b.png', { type: 'image/png' })])
    try {
      open()
      await w!.find('.show-more').trigger('click')
      await w!.find('.entry-chooseImage').trigger('click')
      await vi.waitFor(() => expect(sends()).toHaveLength(2))
      // The pattern accepts only http or https addresses, so a local address of the picked file
      // would fail here.
      expect(sends().every(([kind, c]) => kind === 'img' && (c as { w: number }).w === 640 && /^https?:\/\//.test((c as { url: string }).url))).toBe(true)
      // Two pictures but one request for upload data: the ticket is fetched once and used for
      // both.
      expect(sent.filter((c) => c.path === '/qorvmart/common/uploadData')).toHaveLength(1)
    } finally {
      restore()
    }
  })
})

describe('the composer: hold to talk', () => {
  /** Holds the button for `ms` after the recorder reports its start, then lifts the finger. */
  async function hold(ms: number, moveTo?: number) {
    const btn = w!.find('.hold')
    await btn.trigger('touchstart', touch(600))
    // Lets the scripted recorder, which has no start delay by default, report its start, so that
    // `ms` is counted from there.
    await vi.advanceTimersByTimeAsync(0)
    if (moveTo !== undefined) await btn.trigger('touchmove', touch(moveTo))
    await vi.advanceTimersByTimeAsync(ms)
    // The finger is lifted where it last was, so a cancel armed by `moveTo` is still armed at the
    // end.
    await btn.trigger('touchend', touch(moveTo ?? 600))
    await settle()
  }

  async function voiceMode() {
    // `setImmediate` is left out of the faked functions on purpose: `settle` waits on the real one
    // and would never return if it were faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    open()
    await w!.find('.switch-voice').trigger('click')
  }

  // The edges of the allowed length: 500 ms is too short and sends nothing, 1000 ms is just
  // enough, and 61000 ms is cut to 60. In the last case the recorder has already stopped when the
  // finger is lifted, so the log may hold a single stop.
  it.each([
    [500, null],
    [1000, 1],
    [60000, 60],
    [61000, 60],
  ])('a recording held %i ms is sent as %j seconds', async (ms, length) => {
    await voiceMode()
    await hold(ms)
    const voices = sends().filter(([k]) => k === 'voice')
    if (length === null) {
      expect(voices).toEqual([])
      // under a second nothing is uploaded either
      expect(sent.filter((c) => c.path === '/qorvmart/common/uploadData')).toEqual([])
    } else {
      expect(voices).toHaveLength(1)
      expect(voices[0]![1]).toMatchObject({ length })
    }
    // the longest recording stops by itself at 60 s
    if (ms > 60000) expect(media.log.filter((x) => x === 'stop')).toHaveLength(1)
  })

  it('shows the overlay while recording; sliding up 200 rpx arms the cancel, sliding back disarms it, lifting while armed sends nothing', async () => {
    await voiceMode()
    const btn = w!.find('.hold')
    await btn.trigger('touchstart', touch(600))
    await vi.advanceTimersByTimeAsync(0)
    expect(w!.find('.record-overlay').exists()).toBe(true)
    expect(btn.text()).toBe('松开 结束')
    // One pixel short of the distance must not arm the cancel, while the exact distance below
    // must: the limit itself counts as reached.
    await btn.trigger('touchmove', touch(600 - rpx(200) + 1))
    expect(w!.vm.willStop).toBe(false)
    await btn.trigger('touchmove', touch(600 - rpx(200)))
    expect(w!.vm.willStop).toBe(true)
    expect(w!.find('.record-tis').text()).toBe('松开手指 取消发送')
    await btn.trigger('touchmove', touch(590))
    expect(w!.vm.willStop).toBe(false)
    // The finger goes up again and stays there for 3 seconds, long enough for a voice to be sent
    // if the cancel were not armed.
    await btn.trigger('touchmove', touch(100))
    await vi.advanceTimersByTimeAsync(3000)
    await btn.trigger('touchend', touch(100))
    await settle()
    expect(sends()).toEqual([])
    expect(w!.vm.willStop).toBe(false)
    expect(btn.text()).toBe('按住 说话')
  })

  it('a mouse holds the button like a finger in a desktop browser', async () => {
    await voiceMode()
    const btn = w!.find('.hold')
    await btn.trigger('mousedown', { clientY: 600 })
    await vi.advanceTimersByTimeAsync(0)
    expect(w!.vm.recording).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await btn.trigger('mouseup', { clientY: 600 })
    await settle()
    expect(sends().filter(([k]) => k === 'voice')).toHaveLength(1)
    // Held for 2000 ms, so the length is 2, the same as a touch would give.
    expect(sends()[0]![1]).toMatchObject({ length: 2 })
  })

  it('a recording the recorder hands over late is sent with the length held, as the stored mp3', async () => {
    // the browser's recorder encodes its recording before it hands it over
    media = scriptedMedia(undefined, 0, 3000)
    useMediaServices(media.services)
    await voiceMode()
    await hold(2200)
    // The finger is up, but the recorder keeps its file for another 3000 ms, so nothing can have
    // been sent yet.
    expect(sends()).toEqual([])
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    const voices = sends().filter(([k]) => k === 'voice')
    expect(voices).toHaveLength(1)
    // The length comes from the 2200 ms held and is 2; counting up to the late handover, 5200 ms,
    // would give 5.
    expect(voices[0]![1]).toMatchObject({ length: 2, url: expect.stringMatching(/^https?:\/\/.+\.mp3$/) })
  })

  it('a touch of two fingers starts nothing; a cancelled touch sends nothing', async () => {
    await voiceMode()
    const btn = w!.find('.hold')
    await btn.trigger('touchstart', touch(600, 2))
    // The empty log shows that the recorder was never asked to start.
    expect(media.log).toEqual([])
    await btn.trigger('touchstart', touch(600))
    await vi.advanceTimersByTimeAsync(5000)
    await btn.trigger('touchcancel')
    await settle()
    expect(sends()).toEqual([])
    expect(w!.vm.recording).toBe(false)
  })

  it('a release before the recorder reports its start stops it and sends nothing', async () => {
    // The recorder reports its start only after 500 ms, while the finger is lifted at once.
    media = scriptedMedia(undefined, 500)
    useMediaServices(media.services)
    await voiceMode()
    const btn = w!.find('.hold')
    await btn.trigger('touchstart', touch(600))
    await btn.trigger('touchend', touch(600))
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // The stop must still reach the recorder although the release came before its start was
    // reported; otherwise it would go on recording with no finger on the button.
    expect(media.log).toEqual(['start', 'stop'])
    expect(w!.vm.recording).toBe(false)
    expect(w!.find('.record-overlay').exists()).toBe(false)
    expect(sends()).toEqual([])
  })
})
