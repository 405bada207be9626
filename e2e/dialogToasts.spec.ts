/**
 * A toast shown while a dialog is open (a failed "Crear") is rendered above the dialog, not under its backdrop.
 * The failure is one whose outcome is known (an "Error" reply): a write whose reply was lost is checked
 * instead, and told with an alert when the check cannot tell.
 */
import { ENDPOINT_PATHS } from '../src/services/contract';
import { expect, shot, signIn, test, toast } from './harness';

test('a failed registration shows its toast above the open dialog', async ({ page }) => {
  await signIn(page, 'staff');
  await page.route(
    (url) => url.pathname === ENDPOINT_PATHS.ADD_CUSTOMER,
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"Error":"interno"}' }),
  );
  await page.getByRole('button', { name: 'Crear cliente' }).click();
  const dialog = page.getByTestId('create-customer-dialog');
  await dialog.getByRole('button', { name: 'Crear', exact: true }).click();

  const text = toast(page, 'No se pudo completar la operación. Inténtelo de nuevo.');
  await expect(text).toBeInViewport({ ratio: 1 });
  await expect(dialog).toBeVisible();
  // What is rendered at the toast's middle is the toast itself, not the dialog's backdrop over it.
  await expect
    .poll(() =>
      text.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && (node.contains(hit) || hit.contains(node));
      }),
    )
    .toBe(true);
  await shot(page, 'dialog-toasts', '01-failed-registration');
});
