import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const kit = vi.hoisted(() => ({ openExternal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), ...kit }))
const update = vi.hoisted(() => ({ checkAppUpdate: vi.fn() }))
vi.mock('@/utils/update', () => update)

async function freshDialog() {
  // the dialog asks once per start of the client: a fresh module is a fresh start
  vi.resetModules()
  return (await import('./updateDialog.vue')).default
}

describe('update dialog (app build)', () => {
  beforeEach(() => {
    kit.openExternal.mockReset()
    kit.showToast.mockReset()
    update.checkAppUpdate.mockReset()
  })

  it('offers a due update once per start, and "以后再说" puts it away', async () => {
    update.checkAppUpdate.mockResolvedValue({ version: '2.4.0', platform: ['android'], info: '修复问题\n新功能' })
    const Dialog = await freshDialog()
    const w = mount(Dialog)
    await flushPromises()
    expect(w.find('.update-dialog').exists()).toBe(true)
    expect(w.text()).toContain('v2.4.0')
    expect(w.findAll('.update-note').map((n) => n.text())).toEqual(['修复问题', '新功能'])
    await w.find('.update-later').trigger('click')
    expect(w.find('.update-dialog').exists()).toBe(false)
    mount(Dialog)
    expect(update.checkAppUpdate).toHaveBeenCalledTimes(1)
  })

  it('shows nothing when the check says there is nothing to install', async () => {
    update.checkAppUpdate.mockRejectedValue(new Error('当前版本已经是最新的，不需要更新'))
    const w = mount(await freshDialog())
    await flushPromises()
    expect(w.find('.update-dialog').exists()).toBe(false)
  })

  it('sends the shopper to the store when the record has no web address to open', async () => {
    update.checkAppUpdate.mockResolvedValue({ version: '2.4.0', platform: ['android'], url: 'javascript:alert(1)' })
    const w = mount(await freshDialog())
    await flushPromises()
    await w.find('.update-btns button:last-child').trigger('click')
    expect(kit.openExternal).not.toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请前往应用商店下载新版本', icon: 'none' })
  })
})
