// The floor the app is measured against: a bare Vue page with one Vant button,
// built with the same plugins as the app.
import { createApp } from 'vue'
import Baseline from './Baseline.vue'

createApp(Baseline).mount('#app')
