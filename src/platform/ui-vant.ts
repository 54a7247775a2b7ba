// Vant's toast, dialog and action sheet with their styles: loaded by ./ui on
// first use, so the first screen carries none of them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
export { ActionSheet, showDialog, Toast } from 'vant'
// The order in which Vant stacks its popups: a toast layer takes its place in it when it comes up.
export { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
