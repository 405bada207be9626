/**
 * The owner's employees screen in the browser: create, edit (the password left alone), delete, cancel, and a
 * refused create; the employees it makes then sign in themselves.
 */
import type { Browser, Page } from '@playwright/test';

import {
  ACCOUNTS,
  dashboardTitle,
  expect,
  expectAlert,
  loginEmail,
  loginPassword,
  openLogin,
  pressAlertButton,
  shot,
  signIn,
  staffApi,
  test,
  toast,
  uniqueWord,
  type StaffApi,
} from './harness';

const FLOW = 'employees';
/**
 * Shared by the employees made through the server, those made in the dialog and the later
 * sign-ins, so a successful sign-in shows that exactly this password is stored.
 */
const EMPLOYEE_PASSWORD = 'clave-segura-1';

/**
 * Has no password, so the same object can be compared with what the list and the dialog show;
 * `addEmployee` adds the password when it sends the request.
 */
interface NewEmployee {
  name: string;
  lastName: string;
  mobile: string;
  email: string;
}

function newEmployee(): NewEmployee {
  const word = uniqueWord('e');
  return { name: 'Rosa', lastName: `Quispe ${word}`, mobile: '912345678', email: `${word}@demo.test` };
}

/**
 * First name, space, surname: the form in which the rows, the delete button's label and the delete
 * alert show the employee.
 */
function fullName(employee: NewEmployee): string {
  return `${employee.name} ${employee.lastName}`;
}

/** Made through the server, so a flow can start from an employee it knows. */
async function addEmployee(api: StaffApi, employee: NewEmployee): Promise<void> {
  const reply = await api.post('ADD_EMPLOYEE', { ...employee, password: EMPLOYEE_PASSWORD });
  // A refusal arrives as a normal reply whose `s` is not `ok`. Throwing here stops the test at its
  // setup instead of later at a row that never appears.
  if (reply.s !== 'ok') throw new Error(`No se pudo crear el empleado: ${reply.m ?? 'sin mensaje'}`);
}

/**
 * Goes through the owner's menu, as an employee's has no such entry. It waits for the heading
 * only, so callers still wait for the row they need.
 */
async function openEmployees(page: Page): Promise<void> {
  await signIn(page, 'owner');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('menu-dialog').getByRole('button', { name: 'Empleados', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Empleados' })).toBeVisible();
}

/**
 * Creating and editing use the same test id; the title, "Crear Empleado" or "Editar Empleado",
 * tells which one is open.
 */
function dialog(page: Page) {
  return page.getByTestId('employee-dialog');
}

function field(page: Page, placeholder: string) {
  return dialog(page).getByPlaceholder(placeholder, { exact: true });
}

/** A row's edit area, found by the employee's full name. */
function row(page: Page, name: string) {
  // The end of the test id differs from row to row, so only its prefix is matched and the name
  // selects the row. Clicking the result opens the edit dialog.
  return page.locator('[data-testid^="employee-row-"]').filter({ hasText: name });
}

/** Signs in from a browser of its own (nothing shared with the owner's) and returns its page. */
async function signInElsewhere(browser: Browser, baseURL: string, email: string, password: string): Promise<Page> {
  // A new context has its own cookies and storage, so the owner stays signed in on the first page.
  // The caller closes it through `page.context().close()`.
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 860 }, locale: 'es-PE' });
  const page = await context.newPage();
  await openLogin(page);
  await loginEmail(page).fill(email);
  await loginPassword(page).fill(password);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  // The employee's dashboard carries the owner's store name. Reaching it also proves that the
  // server accepted the password, which the edit test relies on.
  await expect(dashboardTitle(page, ACCOUNTS.owner.storeName)).toBeVisible();
  return page;
}

test('the owner creates an employee, who then signs in and sees no owner entries', async ({
  page,
  browser,
  devServer,
}) => {
  const employee = newEmployee();
  await openEmployees(page);
  // A seeded employee; waiting for this row shows that the list has loaded before the first shot.
  await expect(row(page, 'Luis Paredes')).toBeVisible();
  await expect(page.getByText('staff@demo.test', { exact: true })).toBeVisible();
  await shot(page, FLOW, '01-list');

  await page.getByRole('button', { name: 'Agregar empleado' }).click();
  await expect(dialog(page).getByText('Crear Empleado', { exact: true })).toBeVisible();
  await field(page, 'Nombres').fill(employee.name);
  await field(page, 'Apellidos').fill(employee.lastName);
  await field(page, 'Teléfono').fill(employee.mobile);
  await field(page, 'Email').fill(employee.email);
  await field(page, 'Contraseña').fill(EMPLOYEE_PASSWORD);
  await expect(field(page, 'Contraseña')).toHaveAttribute('type', 'password');
  await shot(page, FLOW, '02-create-dialog');
  await dialog(page).getByRole('button', { name: 'Crear', exact: true }).click();

  await expect(toast(page, 'Empleado creado.')).toBeVisible();
  // The dialog closes by itself only after a successful create; the refused create below expects
  // it to stay.
  await expect(dialog(page)).toHaveCount(0);
  await expect(row(page, fullName(employee))).toBeVisible();
  await expect(row(page, fullName(employee))).toContainText(employee.email);
  await expect(row(page, fullName(employee))).toContainText(employee.mobile);
  await shot(page, FLOW, '03-created');

  const theirs = await signInElsewhere(browser, devServer.url, employee.email, EMPLOYEE_PASSWORD);
  await theirs.getByRole('button', { name: 'Menú' }).click();
  const menu = theirs.getByTestId('menu-dialog');
  // The entries that must exist are awaited first, so the two counts of 0 are not taken before the
  // menu is drawn.
  await expect(menu.getByRole('button', { name: 'Escanear QR', exact: true })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Salir', exact: true })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Empleados', exact: true })).toHaveCount(0);
  await expect(menu.getByRole('button', { name: 'Recompensas', exact: true })).toHaveCount(0);
  await shot(theirs, FLOW, '04-employee-menu');
  await theirs.context().close();
});

test('editing without typing a password keeps the old one; the dialog opens already filled', async ({
  page,
  request,
  browser,
  devServer,
}) => {
  const employee = newEmployee();
  // Added before the screen is opened, so that the list already contains the employee when it
  // loads.
  await addEmployee(await staffApi(request, devServer.url, 'owner'), employee);
  await openEmployees(page);
  await expect(row(page, fullName(employee))).toBeVisible();

  // Every time the dialog's DOM changes, note the first-name field's value: an empty one would be a dialog
  // rendered before its fields were set.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The page keeps the same array that the observer fills, so a later `evaluate` can read what
    // was collected in between.
    (window as unknown as { seenNames: string[] }).seenNames = seen;
    // Has to be in place before the row is clicked, or the dialog's first rendering would go
    // unseen. It reacts to nodes being added or removed, not to typing, and reads the value the
    // field has at that moment.
    new MutationObserver(() => {
      const input = document.querySelector<HTMLInputElement>('input[placeholder="Nombres"]');
      if (input) seen.push(input.value);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await row(page, fullName(employee)).click();
  await expect(dialog(page).getByText('Editar Empleado', { exact: true })).toBeVisible();
  const seenNames = await page.evaluate(() => (window as unknown as { seenNames: string[] }).seenNames);
  // `every` is true for an empty array, so without this line the next check would pass even if the
  // observer had seen no field at all.
  expect(seenNames.length).toBeGreaterThan(0);
  expect(seenNames.every((value) => value === employee.name)).toBe(true);

  await expect(field(page, 'Nombres')).toHaveValue(employee.name);
  await expect(field(page, 'Apellidos')).toHaveValue(employee.lastName);
  await expect(field(page, 'Teléfono')).toHaveValue(employee.mobile);
  await expect(field(page, 'Email')).toHaveValue(employee.email);
  // The stored password is not filled in; the field starts empty and stays so in this test.
  await expect(field(page, 'Contraseña')).toHaveValue('');
  await shot(page, FLOW, '05-edit-dialog');

  await field(page, 'Teléfono').fill('999888777');
  // Set up before the click and awaited after it; a wait started after the click could miss a
  // request that has already gone out.
  const sent = page.waitForRequest((req) => req.url().endsWith('/client/employee/update'));
  await dialog(page).getByRole('button', { name: 'Guardar', exact: true }).click();
  // The untouched password travels as an empty string. `toMatchObject` checks just these three
  // values and lets the request carry others.
  expect((await sent).postDataJSON()).toMatchObject({ email: employee.email, mobile: '999888777', password: '' });
  await expect(toast(page, 'Se ha actualizado la información del empleado.')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await expect(row(page, fullName(employee))).toContainText('999888777');
  await shot(page, FLOW, '06-edited');

  // The real proof that the empty password changed nothing: the employee still gets in with the
  // one from before the edit.
  const theirs = await signInElsewhere(browser, devServer.url, employee.email, EMPLOYEE_PASSWORD);
  await theirs.context().close();
});

test('an employee is deleted only after the confirmation', async ({ page, request, devServer }) => {
  const employee = newEmployee();
  await addEmployee(await staffApi(request, devServer.url, 'owner'), employee);
  await openEmployees(page);
  // The label includes the full name, so the button belongs to this employee and not to another
  // row. The locator is resolved at each click and serves both rounds.
  const deleteButton = page.getByRole('button', { name: `Eliminar empleado ${fullName(employee)}` });

  await deleteButton.click();
  await expectAlert(page, 'Eliminar empleado', `Se va a eliminar toda la información de ${fullName(employee)}`);
  await shot(page, FLOW, '07-delete-confirmation');
  await pressAlertButton(page, 'Cancelar');
  // Cancelling must leave the row in place; the second round then confirms and expects it to
  // disappear.
  await expect(row(page, fullName(employee))).toBeVisible();

  await deleteButton.click();
  await pressAlertButton(page, 'Eliminar');
  await expect(toast(page, 'Empleado eliminado.')).toBeVisible();
  await expect(row(page, fullName(employee))).toHaveCount(0);
  await shot(page, FLOW, '08-deleted');
});

test('a cancelled edit leaves nothing behind: "Crear Empleado" opens empty', async ({ page }) => {
  await openEmployees(page);
  await row(page, 'Luis Paredes').click();
  // Waits for the filled dialog, so there are values from Luis that could leak into the next one.
  await expect(field(page, 'Nombres')).toHaveValue('Luis');
  // Typed but never saved: besides the loaded values, this text must not turn up in the create
  // dialog either.
  await field(page, 'Contraseña').fill('algo-escrito');
  await dialog(page).getByRole('button', { name: 'cancelar', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Agregar empleado' }).click();
  await expect(dialog(page).getByText('Crear Empleado', { exact: true })).toBeVisible();
  // Covers the four values loaded from Luis as well as the password typed by hand.
  for (const placeholder of ['Nombres', 'Apellidos', 'Teléfono', 'Email', 'Contraseña']) {
    await expect(field(page, placeholder)).toHaveValue('');
  }
  await shot(page, FLOW, '09-create-after-cancel');
});

test('a refused create keeps the dialog open with what was typed', async ({ page }) => {
  await openEmployees(page);
  await page.getByRole('button', { name: 'Agregar empleado' }).click();
  await field(page, 'Nombres').fill('Otra');
  await field(page, 'Apellidos').fill('Persona');
  // The address of an existing account.
  await field(page, 'Email').fill(ACCOUNTS.staff.email);
  await field(page, 'Contraseña').fill(EMPLOYEE_PASSWORD);
  await dialog(page).getByRole('button', { name: 'Crear', exact: true }).click();

  // The refusal comes as an alert over the form, so it has to be accepted before the dialog can be
  // used again.
  await expectAlert(page, 'No se puede crear', 'Ya existe una cuenta con ese correo.');
  await shot(page, FLOW, '10-refused');
  await pressAlertButton(page, 'Aceptar');
  await expect(dialog(page).getByText('Crear Empleado', { exact: true })).toBeVisible();
  // What was typed must survive the refusal, password included, so that the owner can correct the
  // address and send again without starting over.
  await expect(field(page, 'Nombres')).toHaveValue('Otra');
  await expect(field(page, 'Apellidos')).toHaveValue('Persona');
  await expect(field(page, 'Email')).toHaveValue(ACCOUNTS.staff.email);
  await expect(field(page, 'Contraseña')).toHaveValue(EMPLOYEE_PASSWORD);
  await expect(dialog(page).getByRole('button', { name: 'Crear', exact: true })).toBeVisible();
  await shot(page, FLOW, '11-after-refusal');
});
