// The poster's two colours per shop theme; an unknown theme takes the red pair.
export interface PosterColors {
  themeColor: string
  fontColor: string
}

const PALETTE: Record<number, PosterColors> = {
  1: { themeColor: '#1DB0FC', fontColor: '#FD502F' },
  2: { themeColor: '#42CA4D', fontColor: '#FF7600' },
  3: { themeColor: '#e93323', fontColor: '#e93323' },
  4: { themeColor: '#FF448F', fontColor: '#FF448F' },
  5: { themeColor: '#FE5C2D', fontColor: '#FE5C2D' },
  6: { themeColor: '#E0A558', fontColor: '#DA8C18' },
}

export function posterPalette(colorNum: unknown): PosterColors {
  const n = Number(colorNum)
  return { ...(PALETTE[n] ?? PALETTE[3]) }
}
