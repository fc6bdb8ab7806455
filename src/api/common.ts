// Common shop reads: theme, app info, agreements.
import { request, upload } from '@/libs/request'
import { check, opt, rec, text } from './schema'

// ---- account ----

export const logoSchema = rec({ logo_url: opt(text, ''), copyrightContext: opt(text, '') })

/** The shop's logo and footer line for a page (2: the login page). */
export function getLogo(type: number) {
  return request.get('login/logo', { type }).then(check(logoSchema))
}

// ---- pictures ----

export const uploadedSchema = rec({ url: text, name: opt(text) })

/** Uploads one picture (to `upload/image` unless a page names its own path); the reply names its address. */
export function uploadImage(file: Blob, path = 'upload/image') {
  return upload(path, file).then(check(uploadedSchema))
}
