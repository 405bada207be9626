import { REGISTRATION_PAGE } from '../../config/brand';
import type { Notify } from '../../services/notify/notify';
import { openExternalUrl } from '../../services/openUrl';
import { registrationPageUrl } from '../../services/urls';

/** Opens the business registration page in the device's browser; says so when no browser takes it. */
export async function openRegistrationPage(notify: Notify): Promise<void> {
  if (!(await openExternalUrl(registrationPageUrl()))) {
    notify.showAlert('Error', `No se puede ir a ${REGISTRATION_PAGE}, verifique si tiene un browser.`);
  }
}
