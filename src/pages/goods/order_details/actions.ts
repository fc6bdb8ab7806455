// What several blocks of the details page do: open a route of the shop when this build has
// the page, and copy a text to the clipboard.
import { hasRoute, navigateTo, setClipboardData, showToast } from '@/kit'

export function openRoute(url: string): void {
  if (hasRoute(url)) void navigateTo({ url })
  else showToast({ title: '该功能暂未开放', icon: 'none' })
}

export function copyText(text: unknown): void {
  setClipboardData(String(text ?? ''))
    .then(() => showToast({ title: '复制成功', icon: 'none' }))
    .catch(() => showToast({ title: '复制失败', icon: 'none' }))
}
