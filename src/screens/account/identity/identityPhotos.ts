// The two photo boxes of an identity form. Picking a file uploads it at once; the box's key
// (sent later as img1key / img2key) comes only from a successful answer, and a failed upload
// clears it. When a box is picked again while it uploads, only the latest pick counts.
// The back box shows a local preview of the picked file while it uploads.
import { onBeforeUnmount, reactive } from 'vue'
import { safeHttpUrl } from '@/common/sanitize'
import type { IdentityForm } from './identityRules'
import { backPhotoTooLarge } from './identityRules'
import { postIdentityPhoto, type Send, type UploadTarget } from './identityUpload'

export type PhotoSide = 'front' | 'back'

/** The boxes in the order the screens show them. */
export const PHOTO_SIDES: readonly PhotoSide[] = ['front', 'back']

export interface PhotoBoxState {
  /** an upload of this box is under way */
  uploading: boolean
  /** local preview of the picked file (back box only), shown while it uploads */
  preview: string
}

export interface IdentityPhotosOptions {
  /** shows the refusal of an oversized back photo */
  onTooLarge: () => void
  send?: Send
  /** object addresses of picked files; replaced in tests */
  objectUrls?: { create(file: Blob): string; revoke(url: string): void }
}

const KEY: Record<PhotoSide, 'img1key' | 'img2key'> = { front: 'img1key', back: 'img2key' }

export function useIdentityPhotos(
  form: IdentityForm,
  target: UploadTarget,
  options: IdentityPhotosOptions,
) {
  const objectUrls = options.objectUrls ?? {
    create: (f: Blob) => URL.createObjectURL(f),
    revoke: (u: string) => URL.revokeObjectURL(u),
  }
  const boxes = reactive<Record<PhotoSide, PhotoBoxState>>({
    front: { uploading: false, preview: '' },
    back: { uploading: false, preview: '' },
  })
  const latest: Record<PhotoSide, number> = { front: 0, back: 0 }
  let alive = true

  function dropPreview(side: PhotoSide): void {
    if (boxes[side].preview) objectUrls.revoke(boxes[side].preview)
    boxes[side].preview = ''
  }

  /** The back box refuses a file of 10 MB or more before anything is sent. */
  function beforeBack(file: Blob): boolean {
    if (backPhotoTooLarge(file.size)) {
      options.onTooLarge()
      return false
    }
    return true
  }

  async function pick(side: PhotoSide, file: Blob): Promise<void> {
    const seq = ++latest[side]
    boxes[side].uploading = true
    if (side === 'back') {
      dropPreview(side)
      boxes[side].preview = objectUrls.create(file)
    }
    const url = await postIdentityPhoto(file, target, options.send)
    if (!alive || seq !== latest[side]) return
    boxes[side].uploading = false
    if (side === 'back') dropPreview(side)
    form[KEY[side]] = url
  }

  /** What a box shows: the preview while it uploads, else its stored picture (http(s) only). */
  function shownPicture(side: PhotoSide): string {
    return boxes[side].preview || safeHttpUrl(form[KEY[side]])
  }

  /** The box holds an address, whether or not it can be shown. */
  function filled(side: PhotoSide): boolean {
    return form[KEY[side]] !== ''
  }

  function stop(): void {
    alive = false
    dropPreview('front')
    dropPreview('back')
  }

  return { boxes, pick, beforeBack, shownPicture, filled, stop }
}

export type IdentityPhotos = ReturnType<typeof useIdentityPhotos>

/** The same, tied to the calling component: previews are released when it is destroyed. */
export function useScreenPhotos(
  form: IdentityForm,
  target: UploadTarget,
  options: IdentityPhotosOptions,
) {
  const photos = useIdentityPhotos(form, target, options)
  onBeforeUnmount(photos.stop)
  return photos
}
