/*
 * Puts the display filters, session store, navigation, toast, http client and configured values on
 * Vue's global properties, and types them for templates. It also gives the shared http client its
 * base URL, so it has to run before the first server call.
 */
import type { App } from 'vue'
import { AppConfig } from '@/common/config'
import { Settings } from '@/common/settings'
import { filters, realImagePath } from '@/common/util/filters'
import { toast } from '@/common/util/toast'
import { navBack, navPage } from '@/common/util/nav'
import { http } from '@/common/api/http'
import { useSession } from '@/common/store/session'

/** The shared services every screen can use from its template, set up before any screen. */
export function setupServices(app: App): void {
  // useSession is called below, outside a component, so a Pinia must be active by then.
  const g = app.config.globalProperties
  // 1. display filters
  g.$filters = filters
  // 2. store, navigation, shared values, toast, the client and the image rule
  g.$store = useSession()
  g.navPage = navPage
  g.navBack = navBack
  g.baseDomain = AppConfig.BASE_DOMAIN
  g.baseCxtPath = AppConfig.BASE_CONTEXT_PATH
  g.baseFileUrl = AppConfig.FILE_SERVICE_PATH
  g.baseUrl = AppConfig.BASE_REQ_PATH
  g.toast = toast
  // Set on the shared object itself, so callApi and directPost use this base as well as $http.
  http.baseUrl = AppConfig.BASE_REQ_PATH
  g.$http = http
  g.projectName = AppConfig.PROJECT_NAME
  g.projectVersion = AppConfig.PROJECT_VERSION
  g.projectCopyright = Settings.copyright
  g.realImagePath = realImagePath
}

/**
 * Types only: a property added or removed above needs the same change here.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: typeof filters
    $store: ReturnType<typeof useSession>
    $http: typeof http
    navPage: typeof navPage
    navBack: typeof navBack
    toast: typeof toast
    realImagePath: typeof realImagePath
    baseDomain: string
    baseCxtPath: string
    baseFileUrl: string
    baseUrl: string
    projectName: string
    projectVersion: string
    projectCopyright: string
  }
}
