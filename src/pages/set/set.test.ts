import { describe, expect, it, vi } from 'vitest'
import { clearCaches } from '@/platform/files'
import { previewImage } from '@/platform/camera'
import { PackageVersionName } from '@/app/publish'
import { seen, settle, toasts } from '@/test-support/page-doubles'
import { pageTest } from '@/test-support/page-test'
import Settings from './set.vue'
import AboutUs from './aboutUs.vue'

vi.mock('@/platform/pages', async () => (await import('@/test-support/page-doubles')).pagesDouble())
vi.mock('@/platform/ui', async () => (await import('@/test-support/page-doubles')).ui)
vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
vi.mock('@/platform/files', () => ({ clearCaches: vi.fn(async () => 2) }))
vi.mock('@/platform/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/camera')>()),
  previewImage: vi.fn(async () => undefined),
}))

const t = pageTest()

async function mount(route: string, component: object) {
  await t.start({ account: '13800138000' })
  await t.mount(route, component)
}
const cell = (title: string) => t.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!

describe('settings', () => {
  it('shows the installed version, not a fixed one', async () => {
    await mount('/pages/set/set', Settings)
    expect(cell('检查更新').find('.van-cell__value').text()).toBe('当前版本 V' + PackageVersionName)
  })

  it.each([
    ['cleared', () => Promise.resolve(2), '清理缓存完成!'],
    ['not cleared', () => Promise.reject(new Error('blocked')), '清理缓存失败,请重试'],
  ])('says the cache was cleared only when it was (%s)', async (_, outcome, message) => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    await mount('/pages/set/set', Settings)
    vi.mocked(clearCaches).mockImplementationOnce(outcome)
    await cell('清除缓存').trigger('click')
    await settle()
    expect(seen.at(-1)).toBe('mask 正在清除缓存')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(seen.slice(-2)).toEqual(['unmask', 'toast ' + message])
    expect(toasts()).toEqual([message])
  })

  it('signs out after asking', async () => {
    await mount('/pages/set/set', Settings)
    await cell('退出登录').trigger('click')
    await settle()
    expect(seen).toContain('modal 确定要退出登录么')
    expect(t.demo.store.hasLogin).toBe(false)
  })
})

describe('about', () => {
  it('shows the edition, the installed version and previews both codes from the tapped one', async () => {
    await mount('/pages/set/aboutUs', AboutUs)
    expect(t.wrapper.find('.about__heading').text()).toBe('关于Rovanta')
    expect(t.wrapper.find('.about__text').text()).toContain('岗前培训')
    expect(t.wrapper.find('.about__scan').text()).toBe(`扫描下方二维码 （当前版本：V${PackageVersionName})`)
    const codes = t.wrapper.findAll('.about__codes img')
    await codes[1].trigger('click')
    const [urls, current] = vi.mocked(previewImage).mock.calls[0]
    expect(urls).toHaveLength(2)
    expect(current).toBe(urls[1])
  })

  it('rates with five stars and no message by default and thanks for it', async () => {
    await mount('/pages/set/aboutUs', AboutUs)
    await cell('系统评价').trigger('click')
    await settle()
    expect(t.wrapper.findAll('.van-rate__item .van-rate__icon--full')).toHaveLength(5)
    await t.wrapper.findAll('.about__rating-buttons button')[1].trigger('click')
    await settle()
    expect(t.demo.server.state.userCentre.ratings).toEqual([{ personId: 1001, score: 5, remark: '' }])
    expect(toasts()).toEqual(['感谢您的反馈'])
  })

  it('a rating that fails shows nothing and keeps the stars and the message for the next opening', async () => {
    await mount('/pages/set/aboutUs', AboutUs)
    await t.demo.fault('Plateform/SetSystemRate', '500')
    await cell('系统评价').trigger('click')
    await settle()
    await t.wrapper.findAll('.van-rate__item')[2].trigger('click')
    await t.wrapper.find('.about__remark textarea').setValue('很好用')
    await t.wrapper.findAll('.about__rating-buttons button')[1].trigger('click')
    await settle()
    expect(toasts()).toEqual([])
    await cell('系统评价').trigger('click')
    await settle()
    expect(t.wrapper.findAll('.van-rate__item .van-rate__icon--full')).toHaveLength(3)
    expect((t.wrapper.find('.about__remark textarea').element as HTMLTextAreaElement).value).toBe('很好用')
  })
})
