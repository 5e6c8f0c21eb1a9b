// State and handlers shared by the three identity screens: the form, its lock, the photo
// boxes and the submit through `auth` (one request at a time).
import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { api } from '@/api/catalogue'
import type { UserInfo } from '@/api/records'
import { useInFlight } from '@/common/useInFlight'
import { errorMessage, toast } from '@/common/ui'
import { loadUserInfo } from '@/common/userRecord'
import { useAppStore } from '@/stores/appStore'
import { useScreenPhotos } from './identityPhotos'
import {
  authFields,
  checkIdentityForm,
  emptyIdentityForm,
  lockedForm,
  type IdentityRefusal,
} from './identityRules'
import { screenUploadTarget, type IdentityScreen } from './identityUpload'

export interface IdentityTexts {
  refusal(reason: IdentityRefusal): string
  /** the refusal of an oversized back photo */
  tooLarge: string
  /** the toast of an accepted submission */
  submitted: string
}

export function useIdentityForm(screen: IdentityScreen, texts: IdentityTexts) {
  const store = useAppStore()
  const router = useRouter()
  const form = reactive(emptyIdentityForm())
  /** true while the form is open for entry; false once a record under review or passed filled it */
  const showBtn = ref(true)
  const photos = useScreenPhotos(form, screenUploadTarget(screen), {
    onTooLarge: () => errorMessage(texts.tooLarge),
  })
  const submitting = useInFlight()

  /** Fills and locks the form from a record under review or passed; leaves it open otherwise. */
  function applyLock(user: Partial<UserInfo> | null | undefined): void {
    const locked = lockedForm(user)
    if (!locked) return
    Object.assign(form, locked)
    showBtn.value = false
  }

  /** Loads the user record into the store, then applies the lock; a refusal leads to the login. */
  async function loadAndLock(): Promise<void> {
    const user = await loadUserInfo(store, {
      onRefusal: () => submitting.whileShown(() => router.push('/login')),
    })
    if (user) applyLock(user)
  }

  function toSure(): void {
    if (submitting.busy.value) return
    const refusal = checkIdentityForm(form)
    if (refusal) {
      toast(texts.refusal(refusal))
      return
    }
    void submitting.run(async () => {
      const res = await api.auth(authFields(form))
      if (res && res.status === 0) {
        toast(texts.submitted)
        submitting.whileShown(() => router.back())
      } else {
        toast(res?.msg)
      }
    })
  }

  return { form, showBtn, photos, applyLock, loadAndLock, toSure, submitting }
}
