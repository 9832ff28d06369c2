// The picture dialog's logic: permission notes and the camera permission on
// opening, reading the chosen file into the cropper, and the upload of the
// crop into an image-store folder ("mergpic" goods, "mempic" members).
import { ref } from 'vue'
import { t } from '../../i18n'
import { getBridge, type NativeBridge } from '../../platform/bridge'
import type { ApiFailure, OnValue } from '../request/ApiClient'
import { notify, showToast, toastErr } from '../util/helpers'
import { isAndroid } from '../util/PlatformInfo'
import { latest } from '../request/latest'
import { upload as storeUpload } from './ImageStore'
import { closePermissionNotices, showPermissionNotice } from './PermissionNotice'

export const CAMERA_PERMISSION = 'android.permission.CAMERA'

export interface Crop {
  dataUrl: string
  blob: Blob | null
}

export interface PictureDialogOptions {
  folder: string
  /** The picture is stored: its key and the crop as a data address. */
  onUploaded: (key: string, dataUrl: string) => void
  /** The dialog wants to close. */
  onClose: () => void
  bridge?: () => NativeBridge | null
  android?: () => boolean
  upload?: (file: Blob | null, folder: string, ok: OnValue<string>, fail: (f: ApiFailure) => void) => unknown
  readFile?: (file: Blob) => Promise<string>
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

const canReadFiles = () => typeof FileReader !== 'undefined'

export function usePictureDialog(opts: PictureDialogOptions) {
  const bridgeOf = opts.bridge ?? getBridge
  const onAndroid = opts.android ?? isAndroid
  const upload = opts.upload ?? storeUpload
  const read = opts.readFile ?? (canReadFiles() ? readAsDataUrl : null)
  /** A picture was chosen and read in this dialog. */
  const ready = ref(false)
  const fileChosen = ref(false)
  const src = ref('')
  const loading = ref(false)
  const choice = latest()

  function opened(): void {
    showPermissionNotice(['app.permission_images', 'app.permission_camera2'])
    const android = onAndroid() ? bridgeOf()?.android : undefined
    if (!android) return
    android.requestPermissions(
      [CAMERA_PERMISSION],
      (answer) => {
        if (answer.granted.length) return
        close()
        showToast(t('app.permission_image_click'), 'warning')
      },
      // A failed request leaves the dialog as it is.
      () => {},
    )
  }

  function close(): void {
    closePermissionNotices()
    opts.onClose()
  }

  async function choose(file: Blob | null | undefined): Promise<void> {
    ready.value = false
    closePermissionNotices()
    const mine = choice.next()
    if (!file) return
    fileChosen.value = true
    if (!read || !String(file.type ?? '').startsWith('image')) return
    try {
      const url = await read(file)
      // A later choice wins over a slow read of an earlier one.
      if (!mine.live) return
      src.value = url
      ready.value = true
    } catch {
      // An unreadable file leaves the picture not ready.
    }
  }

  /** Uploads the crop that `takeCrop` gives; nothing without a picture read. */
  async function confirm(takeCrop: () => Promise<Crop>): Promise<void> {
    if (!ready.value) return notify(t('addmember.pic_err'), 'warning')
    if (loading.value) return
    loading.value = true
    let crop: Crop
    try {
      crop = await takeCrop()
    } catch {
      crop = { dataUrl: '', blob: null }
    }
    await upload(
      crop.blob,
      opts.folder,
      (key) => {
        loading.value = false
        opts.onUploaded(key, crop.dataUrl)
        close()
      },
      (failure) => {
        loading.value = false
        toastErr(failure)
      },
    )
  }

  return { ready, fileChosen, src, loading, opened, choose, confirm, close }
}
