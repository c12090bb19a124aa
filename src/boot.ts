import { createApp } from 'vue'
import App from './App.vue'
import { logger } from '@/runtime'
import { key, store } from '@/store'
import { installApi } from '@/api'

const app = createApp(App)

// A render or handler error in a page is logged with its source instead of failing silently.
app.config.errorHandler = (err, _instance, info) => logger.error(`页面出错 (${info}):`, err)

// Assembly order: the app, the store, the controls kit, the API catalogue, then mount.
app.use(store, key)
// The controls kit (Vant) is imported per component on demand by the build, so nothing is installed globally.
installApi(app)

app.mount('#app')
