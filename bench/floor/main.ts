/*
 * Mounts the Floor component alone, with Vant's full stylesheet, on #app.
 */
import { createApp } from 'vue'
import 'vant/lib/index.css'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
