import { AppConfig } from '../config'

/**
 * The address of an agreement page. The title is percent-encoded: for the app's own titles that is
 * what the web view sends anyway, and a title taken from a link cannot add parameters of its own.
 */
export function agreementUrl(title: string): string {
  return `${AppConfig.BASE_REQ_PATH}/api/main/getAgreement?menuType=agreement&name=${encodeURIComponent(title)}`
}
