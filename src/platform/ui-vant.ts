// Vant's toast, dialog and action sheet with their styles: loaded by ./ui on
// first use, so the first screen carries none of them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
export { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
