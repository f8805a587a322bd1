// Moved; this re-export stays only for branches still built on the old path.
export { previewPictures } from '@/platform/ui'
