// Drawing on a canvas off screen, for posters: pictures in, one PNG picture out.

export interface DrawSurface {
  ctx: CanvasRenderingContext2D
  width: number
  height: number
  /** the drawing as a local picture address */
  toFile(): Promise<string>
}

/** A surface of `width` × `height` drawing units, backed by `scale` pixels per unit. */
export function createSurface(width: number, height: number, scale = 2): DrawSurface {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width * scale))
  canvas.height = Math.max(1, Math.round(height * scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('此设备不支持画布')
  ctx.scale(scale, scale)
  return {
    ctx,
    width,
    height,
    toFile: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(URL.createObjectURL(b)) : reject(new Error('海报生成失败'))), 'image/png'),
      ),
  }
}

/** A picture ready to draw; a picture that does not load rejects. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('图片加载失败'))
    img.src = src
  })
}
