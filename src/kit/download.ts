// Pictures fetched to a local address (for drawing) and saved to the phone. The browser's
// local address is an object URL; saving is the browser's download of the file.
import { HttpError } from './http'

const DOWNLOAD_TIMEOUT_MS = 20_000

/** Fetches a picture and resolves with a local address of it; a failed answer rejects. */
export async function downloadFile(url: string, timeoutMs = DOWNLOAD_TIMEOUT_MS): Promise<string> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeoutMs)
  try {
    let res: Response
    try {
      res = await fetch(url, { signal: ctrl.signal, credentials: 'omit' })
    } catch {
      throw new HttpError(
        ctrl.signal.aborted ? '图片下载超时' : '图片下载失败',
        ctrl.signal.aborted ? 'timeout' : 'network',
      )
    }
    if (!res.ok) throw new HttpError('图片下载失败', 'network')
    const blob = await res.blob()
    if (!/^image\//.test(blob.type)) throw new HttpError('图片格式有误', 'network')
    return URL.createObjectURL(blob)
  } finally {
    clearTimeout(timer)
  }
}

/** Gives a local address back once nothing shows it any more. */
export function releaseFile(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/** Saves a picture to the album: in the browser, a download of the file. */
export async function saveImageToPhotosAlbum(filePath: string, name = 'poster.png'): Promise<void> {
  if (!/^(blob:|data:image\/)/.test(filePath)) throw new Error('保存失败')
  const a = document.createElement('a')
  a.href = filePath
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
