/*
 * Gathers the app's addresses, ids and network time-outs in two frozen objects; the base domain is
 * read from `Settings` once, when the module loads, and the upload and service paths are built on
 * it.
 */
import { Settings } from './settings'

const BASE_DOMAIN = Settings.baseDomain

export const AppConfig = Object.freeze({
  BASE_DOMAIN,
  FILE_SERVICE_PATH: `${BASE_DOMAIN}/upload`,
  BASE_CONTEXT_PATH: `${BASE_DOMAIN}/veltrane`,
  BASE_REQ_PATH: `${BASE_DOMAIN}/veltrane`,
  CUSTOMER_SERVICE_NO: Settings.customerServiceNo,
  WX_APPID: Settings.wxAppId,
  WX_AUTH_URL: Settings.wxAuthUrl,
  ALIPAY_APPID: '',
  PROJECT_NAME: 'Veltrane',
  PROJECT_VERSION: '1.0.0',
})

export type AppConfigKey = keyof typeof AppConfig

/** Network time-outs of the start-up configuration, in milliseconds. */
export const NetworkTimeout = Object.freeze({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
