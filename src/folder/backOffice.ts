import { envValue } from '../app/envFile';

/** Environment-file key of the web back office's address. */
export const BACK_OFFICE_URL_KEY = 'BACK_OFFICE_URL';
const DEFAULT_BACK_OFFICE_URL = 'https://admin.billora.cn';

/** The web back office, where folders have more management functions. */
export function backOfficeUrl(): string {
  return envValue(BACK_OFFICE_URL_KEY) ?? DEFAULT_BACK_OFFICE_URL;
}
