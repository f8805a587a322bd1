// Moved into the app kit; kept until the screens that import it from here move.
export { previewPictures } from '@/platform/ui'
