/** Entry of the static user-agreement page (static/userAgreement.html). */
import { settings } from '@/config/settings'
import { addIconStylesheet, installReadingAids } from './readingAids'

// Settings name their locations from the app's root, one level above this page.
const appRoot = new URL('../', window.location.href)
addIconStylesheet(document, new URL(settings.staticIconStylesheet, appRoot).href)
installReadingAids(window)
