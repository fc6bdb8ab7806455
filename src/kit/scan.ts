// Scanning a code with the camera: the app's scanner. The browser build has none and says so.
import { NativeUnavailableError } from './native'

type Scanner = () => Promise<string>

let scanner: Scanner = async () => {
  throw new NativeUnavailableError('扫码需要在App中使用')
}

/** The text of a scanned code. */
export function scanCode(): Promise<string> {
  return scanner()
}

/**
 * The app (or a test) puts its scanner in place.
 * @public installed by the native shell, which no code of the browser build holds
 */
export function setScanner(fn: Scanner | null): void {
  scanner =
    fn ??
    (async () => {
      throw new NativeUnavailableError('扫码需要在App中使用')
    })
}
