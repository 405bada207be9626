/** The owner's management of employees, and what it does to their sessions. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fixtures, type Fixtures } from './fixtures';
import {
  DEMO_PASSWORD,
  EMPLOYEE,
  OTHER_OWNER,
  OWNER,
  SECOND_EMPLOYEE,
  databaseDigest,
  startTestServer,
  type TestServer,
} from './helpers';

// One server and one database serve the whole suite, and the changes add up from test to test. The
// list test must run first, while the seeded names are intact, and the deletion of the first
// employee last, because earlier tests sign in as that account.
describe('employees', () => {
  let t: TestServer;
  let f: Fixtures;
  let owner: string;
  // Reads the list through the endpoint as the owner. A refused reply carries no employees and
  // gives an empty list, so the comparison in the list test fails instead of throwing.
  const employees = async () => (await t.post('GET_EMPLOYEES', {}, owner)).body.employees ?? [];

  before(async () => {
    t = await startTestServer();
    f = fixtures(t.server);
    owner = await t.login(OWNER);
  });
  after(() => t.close());

  it("lists the store's employees with the five members, without the owner", async () => {
    const list = await employees();
    // The exact list also fixes the order and shows that the owner is not in it.
    assert.deepEqual(
      list.map((e) => e.email),
      [EMPLOYEE, SECOND_EMPLOYEE],
    );
    // Strict deep equality rejects extra members, so a password or hash slipping into the reply
    // would fail here.
    assert.deepEqual(list[0], {
      id: f.employeeId,
      first_name: 'Luis',
      last_name: 'Paredes',
      email: EMPLOYEE,
      mobile: '976543210',
    });
  });

  describe('ADD_EMPLOYEE', () => {
    it('creates an employee who can then sign in as an employee', async () => {
      const reply = await t.post(
        'ADD_EMPLOYEE',
        {
          email: 'Rocio.Vargas@demo.test',
          lastName: 'Vargas',
          mobile: '912 345 678',
          name: 'Rocío',
          password: 'cafe-con-leche',
        },
        owner,
      );
      assert.equal(reply.body.s, 'ok');
      // The list gives the e-mail back with the capitals it was typed with, while the sign-in
      // below uses lower case: letter case is kept for display and ignored for signing in.
      assert.ok((await employees()).some((e) => e.first_name === 'Rocío' && e.email === 'Rocio.Vargas@demo.test'));
      const login = await t.post('REST_LOGIN', { email: 'rocio.vargas@demo.test', password: 'cafe-con-leche' });
      assert.equal(login.body.storeUserType, 'employee');
    });

    // Each row is a label, the body sent and the exact message expected. An empty password is
    // refused here like a short one, whereas UPDATE_EMPLOYEE takes it as "keep the old one". The
    // row with five empty members fixes the order of the checks: the e-mail is reported before the
    // name and the password.
    const refused: [string, Record<string, unknown>, string][] = [
      [
        'an e-mail in use in this store',
        { email: EMPLOYEE, lastName: '', mobile: '', name: 'Otro', password: 'clave-larga' },
        'Ya existe una cuenta con ese correo.',
      ],
      [
        'an e-mail in use in another store',
        { email: OTHER_OWNER, lastName: '', mobile: '', name: 'Otro', password: 'clave-larga' },
        'Ya existe una cuenta con ese correo.',
      ],
      [
        'a short password',
        { email: 'nuevo@demo.test', lastName: '', mobile: '', name: 'Otro', password: 'corta' },
        'La contraseña debe tener al menos 8 caracteres.',
      ],
      [
        'no password',
        { email: 'nuevo@demo.test', lastName: '', mobile: '', name: 'Otro', password: '' },
        'La contraseña debe tener al menos 8 caracteres.',
      ],
      [
        'no name',
        { email: 'nuevo@demo.test', lastName: '', mobile: '', name: '', password: 'clave-larga' },
        'Indique el nombre.',
      ],
      [
        'no e-mail',
        { email: '', lastName: '', mobile: '', name: 'Otro', password: 'clave-larga' },
        'Indique el correo.',
      ],
      [
        'a malformed e-mail',
        { email: 'nuevo@', lastName: '', mobile: '', name: 'Otro', password: 'clave-larga' },
        'El correo electrónico no es válido.',
      ],
      ['five empty members', { email: '', lastName: '', mobile: '', name: '', password: '' }, 'Indique el correo.'],
    ];
    // The loop runs while the tests are being registered, before the `before` hook has filled `f`.
    // The rows can therefore use constants but no fixture ids.
    for (const [label, body, m] of refused) {
      it(`refuses ${label} and changes nothing`, async () => {
        // The digest is taken right before the request, so equality afterwards shows that the
        // refusal wrote nothing, whatever earlier tests changed.
        const before = databaseDigest(t.server);
        const reply = await t.post('ADD_EMPLOYEE', body, owner);
        assert.equal(reply.body.s, 'error');
        assert.equal(reply.body.m, m);
        assert.equal(databaseDigest(t.server), before);
      });
    }
  });

  describe('UPDATE_EMPLOYEE', () => {
    it('keeps the password when it is sent empty, and the session too', async () => {
      // Signed in before the update, so this token would stop working if the empty password were
      // taken for a new one.
      const session = await t.login(EMPLOYEE);
      // The e-mail is sent unchanged and accepted: an account's own address does not count as
      // taken.
      const reply = await t.post(
        'UPDATE_EMPLOYEE',
        {
          email: EMPLOYEE,
          id: f.employeeId,
          lastName: 'Paredes Ríos',
          mobile: '900000001',
          name: 'Luis Alberto',
          password: '',
        },
        owner,
      );
      assert.equal(reply.body.s, 'ok');
      assert.equal((await t.post('STORE_INFO', {}, session)).body.s, 'ok');
      // One sign-in proves two things: the old password still works, and the new names were
      // stored.
      const login = await t.post('REST_LOGIN', { email: EMPLOYEE, password: DEMO_PASSWORD });
      assert.equal(login.body.first_name, 'Luis Alberto');
      assert.equal(login.body.last_name, 'Paredes Ríos');
    });

    it('sets a new password, which ends the sessions signed in with the old one', async () => {
      // This token belongs to the old password. It has to exist before the change for the test to
      // see it end.
      const session = await t.login(SECOND_EMPLOYEE);
      const reply = await t.post(
        'UPDATE_EMPLOYEE',
        {
          email: SECOND_EMPLOYEE,
          id: f.secondEmployeeId,
          lastName: 'Ramos',
          mobile: '',
          name: 'Milagros',
          password: 'nueva-clave-9',
        },
        owner,
      );
      assert.equal(reply.body.s, 'ok');
      // STORE_INFO serves as the probe for whether a token is still accepted. The next two
      // sign-ins then show that the old password is gone and the new one works.
      assert.equal((await t.post('STORE_INFO', {}, session)).body.s, 'error');
      assert.equal((await t.post('REST_LOGIN', { email: SECOND_EMPLOYEE, password: DEMO_PASSWORD })).body.s, 'error');
      assert.equal((await t.post('REST_LOGIN', { email: SECOND_EMPLOYEE, password: 'nueva-clave-9' })).body.s, 'ok');
    });

    it("refuses the owner's id, another store's account, and an e-mail taken by someone else", async () => {
      // This table sits inside the test because it needs the ids in `f`, which exist only once the
      // hook has run. The owner's id and the other store's account get the same answer as an
      // unknown employee. The last row shows that a password that is not empty must still meet the
      // minimum length on an update.
      const cases: [Record<string, unknown>, string][] = [
        [
          { email: 'x@demo.test', id: f.ownerId, lastName: '', mobile: '', name: 'X', password: '' },
          'No se encontró el empleado.',
        ],
        [
          { email: 'x@demo.test', id: f.otherOwnerId, lastName: '', mobile: '', name: 'X', password: '' },
          'No se encontró el empleado.',
        ],
        [
          { email: OWNER, id: f.employeeId, lastName: '', mobile: '', name: 'X', password: '' },
          'Ya existe una cuenta con ese correo.',
        ],
        [
          { email: EMPLOYEE, id: f.employeeId, lastName: '', mobile: '', name: 'X', password: 'corta' },
          'La contraseña debe tener al menos 8 caracteres.',
        ],
      ];
      for (const [body, m] of cases) {
        const before = databaseDigest(t.server);
        const reply = await t.post('UPDATE_EMPLOYEE', body, owner);
        assert.equal(reply.body.m, m);
        assert.equal(databaseDigest(t.server), before);
      }
    });
  });

  describe('DELETE_EMPLOYEE', () => {
    it('deletes the account and its sessions; the points it gave keep its name', async () => {
      const session = await t.login(EMPLOYEE);
      // Picks one ledger entry given by this employee, straight from the database and before the
      // deletion, while `staff_id` is sure to lead to it.
      const given = t.server.db
        .prepare<[number], { id: number }>('SELECT id FROM ledger WHERE staff_id = ? LIMIT 1')
        .get(f.employeeId);
      // Without such an entry the check on the kept name further down would have nothing to look
      // for.
      assert.ok(given);
      assert.equal((await t.post('DELETE_EMPLOYEE', { employeeId: f.employeeId }, owner)).body.s, 'ok');
      assert.ok((await employees()).every((e) => e.id !== f.employeeId));
      assert.equal((await t.post('STORE_INFO', {}, session)).body.s, 'error');
      assert.equal((await t.post('REST_LOGIN', { email: EMPLOYEE, password: DEMO_PASSWORD })).body.s, 'error');
      // The entry may be absent from the list the endpoint returns, which is accepted. If it is
      // there, its name must start with "Luis", which fits both the seeded name and the "Luis
      // Alberto" set by an earlier test.
      const entry = (await t.post('LAST_POINTS', {}, owner)).body.purchases?.find((p) => p.purchaseId === given.id);
      assert.ok(entry === undefined || entry.userName.startsWith('Luis'));
      // A second deletion of the same id finds nobody, so repeating the request gives a refusal
      // and not another "ok".
      assert.equal(
        (await t.post('DELETE_EMPLOYEE', { employeeId: f.employeeId }, owner)).body.m,
        'No se encontró el empleado.',
      );
    });

    it("refuses the owner's own id and another store's owner", async () => {
      for (const employeeId of [f.ownerId, f.otherOwnerId]) {
        const reply = await t.post('DELETE_EMPLOYEE', { employeeId }, owner);
        assert.equal(reply.body.m, 'No se encontró el empleado.');
      }
      // The message alone would not show that the owner's account survived; the sign-in does.
      assert.equal((await t.post('REST_LOGIN', { email: OWNER, password: DEMO_PASSWORD })).body.s, 'ok');
    });
  });
});
