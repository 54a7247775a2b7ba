// The previewer is loaded with its styles only when a picture is first shown.
import 'vant/es/image-preview/style'
export { showImagePreview } from 'vant'
