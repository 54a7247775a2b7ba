// The floor the app is measured against: a bare Vue page with one Vant button.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/lib/index.css'

createApp({ render: () => h(Button, { type: 'primary', class: 'baseline-ready' }, () => '按钮') }).mount('#app')
