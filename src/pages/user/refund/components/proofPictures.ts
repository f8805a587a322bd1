/**
 * The proof pictures of an after-sales form: picks of up to four from the album, uploaded side
 * by side and added in the order the uploads finish; a failed upload is simply missing.
 */
import { ref, type Ref } from 'vue'
import { uploadPick } from '@/core/upload'
import { chooseImage as pickImages } from '@/platform/device/media'
import { previewPictures } from '@/platform/ui'

const PICK = 4
const UPLOAD_TIP = '上传中...'

export function useProofPictures(images: () => string[]) {
  const uploading = ref(0)
  async function chooseImage() {
    const files = await pickImages({ count: PICK })
    if (!files.length) return
    uploading.value++
    await uploadPick({
      files: files.slice(0, PICK),
      measure: true,
      loadingTip: UPLOAD_TIP,
      onResult: (r) => {
        if (r.fullurl) images().push(r.fullurl)
      },
    }).finally(() => uploading.value--)
  }
  function viewImage(index: number) {
    previewPictures([...images()], index)
  }
  function delImg(index: number) {
    images().splice(index, 1)
  }
  return { chooseImage, viewImage, delImg, uploading: uploading as Ref<number> }
}
