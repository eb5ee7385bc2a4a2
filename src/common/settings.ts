// Deployment settings: build-time values with a default, read in one place.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return v === '' ? fallback : v
}

function pageOrigin(): string {
  if (typeof window === 'undefined' || !window.location) return 'http://127.0.0.1:8080'
  const { origin } = window.location
  // A native shell serves the bundle from its own scheme; the server must then come from the build setting.
  return /^https?:/.test(origin) ? origin : 'http://127.0.0.1:8080'
}

export const Settings = Object.freeze({
  baseDomain: setting(env.VITE_BASE_DOMAIN, pageOrigin()).replace(/\/+$/, ''),
  customerServiceNo: setting(env.VITE_CUSTOMER_SERVICE_NO, '4008-000-888'),
  wxAppId: setting(env.VITE_WX_APPID, 'wx0000000000000000'),
  wxAuthUrl: setting(env.VITE_WX_AUTH_URL, 'https://open.weixin.qq.com/connect/oauth2/authorize'),
  noticeLine: setting(env.VITE_NOTICE_LINE, '欢迎来到Veltrane，理性消费，谨防诈骗。'),
  faceAccountId: setting(env.VITE_FACE_ACCOUNT_ID, 'veltrane-face-sandbox'),
  defaultAdId: setting(env.VITE_DEFAULT_AD_ID, 'veltrane-reward-ad'),
  copyright: setting(env.VITE_COPYRIGHT, 'Copyright © 2026 Veltrane'),
  trackingUrl: setting(env.VITE_TRACKING_URL, ''),
})
