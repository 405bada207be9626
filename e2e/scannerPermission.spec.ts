/**
 * The scanner in a Chromium that gives no camera (the harness's default flags: no fake device, no prompt
 * answered): the screen says in Spanish that it may not use the camera and offers to ask again.
 */
import { expect, shot, signIn, test } from './harness';

test('without the camera the scanner explains why and offers "Permitir cámara"', async ({ page }) => {
  await signIn(page, 'staff');
  await page.getByRole('button', { name: 'Escanear QR' }).click();

  await expect(
    page.getByText('No hay permiso para usar la cámara, así que no se puede leer el código QR.'),
  ).toBeVisible();
  await expect(page.getByTestId('scanner-message')).toHaveText(
    'Pon el QR dentro del recuadro y espera a que sea escaneado',
  );
  await expect(page.locator('video')).toHaveCount(0);
  // A browser has no app settings to open.
  await expect(page.getByRole('button', { name: 'Abrir ajustes' })).toHaveCount(0);
  await shot(page, 'scanner', '6-no-camera');

  await page.getByRole('button', { name: 'Permitir cámara' }).click();
  await expect(
    page.getByText('No hay permiso para usar la cámara, así que no se puede leer el código QR.'),
  ).toBeVisible();
});
