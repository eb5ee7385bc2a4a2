import { AppConfig } from '../config'

/** The address of an agreement page; the title goes in as given, as the server expects it. */
export function agreementUrl(title: string): string {
  return `${AppConfig.BASE_REQ_PATH}/api/main/getAgreement?menuType=agreement&name=${title}`
}
