/**
 * The scanner in a Chromium that gives no camera (the harness's default flags: no fake device, no prompt
 * answered): the screen says in Spanish that it may not use the camera and, since a browser does not ask
 * again after a refusal, where to allow it; the reader's instruction, which speaks of a camera view, is not
 * shown.
 */
import { expect, shot, signIn, test } from './harness';

test('without the camera the scanner explains why and says how to allow it in the browser', async ({ page }) => {
  await signIn(page, 'staff');
  await page.getByRole('button', { name: 'Escanear QR' }).click();

  await expect(
    page.getByText('No hay permiso para usar la cámara, así que no se puede leer el código QR.'),
  ).toBeVisible();
  await expect(page.getByText(/configuración del sitio de su navegador/)).toBeVisible();
  await expect(page.getByText('Pon el QR dentro del recuadro y espera a que sea escaneado')).toHaveCount(0);
  await expect(page.getByTestId('scanner-message')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
  // Neither button could change anything: a browser has no app settings, and it will not ask again.
  await expect(page.getByRole('button', { name: 'Abrir ajustes' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Permitir cámara' })).toHaveCount(0);
  await shot(page, 'scanner', '6-no-camera');
});
