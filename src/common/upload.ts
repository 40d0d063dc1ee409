// Picture upload: one local picture to the cloud's `upfile/upImage`, which keeps it and answers with
// its URL.
import { uploadFile } from '@/platform/http'
import { $lockApiUrl } from './js/common'
import { useStore } from './store'
import { answerMsg, isOk } from './utils'

export const UPLOAD_FAILED = '图片上传失败'

/**
 * Uploads the picture at `filePath` (an app asset, a blob: or an http(s): address) in the multipart part
 * "image" with the form field `user`. Calls back once: (url) when the cloud kept it, that is with status 0
 * and a non-empty `data.url` in a 2xx reply; else (false, message), the cloud's `msg` or a failure text.
 */
export function uploadImage(filePath: string, cb: (url: string | false, message: string) => void): void {
  const done = (url: string | false, message: string) => {
    try {
      cb(url, message)
    } catch (err) {
      console.error('[upload] callback failed', err)
    }
  }
  if (typeof filePath !== 'string' || filePath === '') return done(false, UPLOAD_FAILED)
  void uploadFile({
    url: $lockApiUrl + 'upfile/upImage',
    filePath,
    name: 'image',
    formData: { user: 'test' },
    header: { token: useStore().token ?? '' },
    success(res) {
      // an HTTP error is a failure whatever its body says
      if (res.statusCode < 200 || res.statusCode > 299) return done(false, UPLOAD_FAILED)
      let answer: unknown = null
      try {
        answer = JSON.parse(res.data)
      } catch {
        return done(false, UPLOAD_FAILED)
      }
      const url = (answer as { data?: { url?: unknown } } | null)?.data?.url
      if (isOk(answer) && typeof url === 'string' && url !== '') return done(url, '')
      done(false, (!isOk(answer) && answerMsg(answer)) || UPLOAD_FAILED)
    },
    fail(err) {
      console.error('[upload] failed', err.errMsg)
      done(false, UPLOAD_FAILED)
    },
  })
}
