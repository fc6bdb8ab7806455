// Drawing surfaces and pictures as local files: the browser's canvas, object URLs in place of
// downloaded files, and a download in place of the photo album.

export interface Surface {
  ctx: CanvasRenderingContext2D
  width: number
  height: number
  /** the drawing as a local picture address (an object URL of a PNG) */
  toFile(): Promise<string>
}

class CanvasError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'CanvasError'
  }
}

export function createSurface(width: number, height: number): Surface {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new CanvasError('当前环境不支持绘图')
  return {
    ctx,
    width,
    height,
    toFile: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (b) => (b ? resolve(URL.createObjectURL(b)) : reject(new CanvasError('海报生成失败'))),
          'image/png',
        ),
      ),
  }
}

/** Fetches a picture into a local address; rejects when it cannot be had. */
export async function downloadFile(url: string): Promise<string> {
  if (!url) throw new CanvasError('图片地址为空')
  // a picture made on the phone is already local (and no fetch may read it)
  if (/^(data:image\/|blob:)/.test(url)) return url
  let res: Response
  try {
    res = await fetch(url)
  } catch {
    throw new CanvasError('图片下载失败')
  }
  if (!res.ok) throw new CanvasError('图片下载失败')
  const blob = await res.blob()
  if (!blob.type.startsWith('image/')) throw new CanvasError('图片格式有误')
  return URL.createObjectURL(blob)
}

/** A decoded picture; fails for a missing, empty or broken address. */
export function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!path) {
      reject(new CanvasError('getImageInfo:fail 图片路径为空'))
      return
    }
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new CanvasError('getImageInfo:fail 图片无法读取'))
    img.src = path
  })
}

export async function getImageInfo(path: string): Promise<{ width: number; height: number; path: string }> {
  const img = await loadImage(path)
  return { width: img.naturalWidth, height: img.naturalHeight, path }
}

/** The browser's album: the picture is downloaded as a file. */
export async function saveImageToPhotosAlbum(path: string, name = 'poster.png'): Promise<void> {
  if (!path) throw new CanvasError('没有可保存的图片')
  const a = document.createElement('a')
  a.href = path
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
}
