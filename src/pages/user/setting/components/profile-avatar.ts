/**
 * The avatar's road to the server: the upload chain with one picture, then the profile call
 * with its full address; the store takes the avatar the server kept.
 */
import { post } from '@/core/request'
import { uploadPick } from '@/core/upload'
import { commit } from '@/store'

/** Resolves true once the store holds the new avatar. */
export async function saveAvatar(file: string | Blob): Promise<boolean> {
  const [picked] = await uploadPick({ files: [file], measure: true, onResult: () => {} })
  if (!picked?.fullurl) return false
  let saved = false
  await post({
    url: '/qorvmart/user/profile',
    data: { avatar: picked.fullurl },
    success: (reply) => {
      if (!reply?.avatar) return
      commit('user/setUserInfo', { avatar: reply.avatar })
      saved = true
    },
  })
  return saved
}
