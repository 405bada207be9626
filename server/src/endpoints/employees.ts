/**
 * The store's employees (staff accounts other than the owner), managed by the owner. E-mail addresses sign
 * in, so they are unique across all stores. Changing an employee's password, or deleting the employee, ends
 * their sessions.
 */
import type { EmployeeRecord } from '../../../src/services/contract';
import { Refusal } from '../http/envelope';
import { staffEndpoint, type EndpointDef, type StaffContext } from '../http/endpoint';
import { id, secret, text, type Body } from '../http/members';
import { MIN_PASSWORD_CHARS, isTooShortPassword } from '../settings';
import { emailKey, isEmail } from '../text';
import { hashing } from './auth';

const EMPLOYEE_NOT_FOUND = 'No se encontró el empleado.';
const EMAIL_TAKEN = 'Ya existe una cuenta con ese correo.';
const TOO_MANY_TAKEN = 'Demasiados correos ya registrados. Espere unos minutos e intente de nuevo.';

/** The part of an e-mail a log line needs to tell probes apart: its first character and its domain. */
function maskedEmail(email: string): string {
  const at = email.lastIndexOf('@');
  return `${email.slice(0, 1)}…${email.slice(at)}`;
}

/**
 * E-mails are unique across stores, so "already taken" tells an owner that another store has that account:
 * each owner may be told so only a few times in a window, and each time is logged. While an owner is over the
 * limit, every addition or change of an employee is refused, so the refusal says nothing about the e-mail.
 */
function checkNotProbing({ staff, now, services }: StaffContext): void {
  if (services.limiters.emailTaken.blocked(String(staff.id), now)) throw new Refusal(TOO_MANY_TAKEN, 429);
}

function refuseTaken({ staff, store, now, services }: StaffContext, email: string): never {
  services.limiters.emailTaken.record(String(staff.id), now);
  console.warn(
    `[servidor] correo ya registrado: cuenta ${staff.id} de la tienda ${store.id} intentó ${maskedEmail(email)}`,
  );
  throw new Refusal(EMAIL_TAKEN, 409);
}

function readEmployee(body: Body) {
  const email = text(body, 'email', 'el correo', { max: 254, required: true });
  if (!isEmail(email)) throw new Refusal('El correo electrónico no es válido.');
  const mobile = text(body, 'mobile', 'el celular', { max: 24 });
  if (!/^\+?[\d\s().-]*$/.test(mobile)) {
    throw new Refusal('El celular solo admite cifras, espacios, guiones, paréntesis y un «+» inicial.');
  }
  return {
    email,
    emailKey: emailKey(email),
    firstName: text(body, 'name', 'el nombre', { max: 60, required: true }),
    lastName: text(body, 'lastName', 'el apellido', { max: 60 }),
    mobile,
    password: secret(body, 'password', 'la contraseña', 128),
  };
}

function checkPassword(password: string): void {
  if (isTooShortPassword(password)) {
    throw new Refusal(`La contraseña debe tener al menos ${MIN_PASSWORD_CHARS} caracteres.`);
  }
}

const listEmployees = staffEndpoint('GET_EMPLOYEES', 'owner', ({ store, services: { q } }) => {
  const employees: EmployeeRecord[] = q.employeesOfStore(store.id).map((row) => ({
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
    mobile: row.mobile,
  }));
  return { s: 'ok', employees };
});

const addEmployee = staffEndpoint('ADD_EMPLOYEE', 'owner', async (ctx) => {
  const {
    body,
    now,
    store,
    services: { q, hasher },
  } = ctx;
  const { password, ...details } = readEmployee(body);
  checkPassword(password);
  checkNotProbing(ctx);
  if (q.staffIdByEmailKey(details.emailKey) !== undefined) refuseTaken(ctx, details.email);
  const passwordHash = await hashing(() => hasher.hash(password));
  q.db
    .transaction(() => {
      // Checked again: another request may have taken the address while the hash was computed.
      if (q.staffIdByEmailKey(details.emailKey) !== undefined) throw new Refusal(EMAIL_TAKEN, 409);
      q.insertStaff({ storeId: store.id, role: 'employee', ...details, passwordHash, createdAt: now });
    })
    .immediate();
  return { s: 'ok', m: 'Empleado creado.' };
});

const updateEmployee = staffEndpoint('UPDATE_EMPLOYEE', 'owner', async (ctx) => {
  const {
    body,
    store,
    services: { q, hasher },
  } = ctx;
  const e = readEmployee(body);
  const employeeId = id(body, 'id', 'del empleado');
  const check = (taken: () => never) => {
    if (!q.employeeInStore(employeeId, store.id)) throw new Refusal(EMPLOYEE_NOT_FOUND, 404);
    const holder = q.staffIdByEmailKey(e.emailKey);
    if (holder !== undefined && holder !== employeeId) taken();
  };
  checkNotProbing(ctx);
  check(() => refuseTaken(ctx, e.email));
  // The empty password keeps the current one.
  if (e.password !== '') checkPassword(e.password);
  const passwordHash = e.password === '' ? null : await hashing(() => hasher.hash(e.password));
  q.db
    .transaction(() => {
      check(() => {
        throw new Refusal(EMAIL_TAKEN, 409);
      });
      q.updateStaffDetails(employeeId, store.id, e);
      if (passwordHash !== null) {
        q.updateStaffPassword(employeeId, store.id, passwordHash);
        q.deleteSessionsOfStaff(employeeId);
      }
    })
    .immediate();
  return { s: 'ok', m: 'Empleado actualizado.' };
});

const deleteEmployee = staffEndpoint('DELETE_EMPLOYEE', 'owner', ({ body, store, services: { q } }) => {
  const employeeId = id(body, 'employeeId', 'del empleado');
  // Sessions go with the account; points they gave keep their name.
  if (!q.db.transaction(() => q.deleteEmployee(employeeId, store.id)).immediate()) {
    throw new Refusal(EMPLOYEE_NOT_FOUND, 404);
  }
  return { s: 'ok', m: 'Empleado eliminado.' };
});

export const employeeEndpoints: EndpointDef[] = [listEmployees, addEmployee, updateEmployee, deleteEmployee];
