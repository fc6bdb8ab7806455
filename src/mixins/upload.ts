// Choosing, shrinking and uploading one picture, under the loading indicator; a failure is said
// in a toast unless the page takes it.
import { chooseImage, compressImage, hideLoading, showLoading, showToast } from '@/kit'
import { uploadImage } from '@/api/common'
import { errorText } from '@/libs/request'
import type { ApiResponse } from '@/types'

type UploadOk = (res: ApiResponse<{ url: string }>) => void
type UploadFail = (msg: string) => void

/** Uploads one file to `upload/image` (or the given path). */
export function uploadImgs(path: string, file: Blob, ok: UploadOk, fail?: UploadFail): Promise<void> {
  showLoading({ title: '图片上传中' })
  return uploadImage(file, path || 'upload/image')
    .then((res) => {
      hideLoading()
      ok(res)
    })
    .catch((e) => {
      hideLoading()
      const msg = errorText(e) || '上传图片失败'
      if (fail) fail(msg)
      else showToast({ title: msg, icon: 'none' })
    })
}

/** Chooses one picture, shrinks it to `size` and uploads it. */
export async function uploadImageChange(path: string, ok: UploadOk, fail?: UploadFail, size = 800): Promise<void> {
  const [file] = await chooseImage({ count: 1 })
  if (!file) return
  const blob = await compressImage(file, size)
  await uploadImgs(path, blob, ok, fail)
}

/** Chooses one picture and uploads it as it is. */
export async function uploadImageOne(path: string, ok: UploadOk): Promise<void> {
  const [file] = await chooseImage({ count: 1 })
  if (!file) return
  await uploadImgs(path, file, ok)
}
