/** CUSTOMER_SEARCH, CUSTOMER_INFO and ADD_CUSTOMER, including texts shaped like attacks. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CustomerRecord } from '../../src/services/contract';
import { seedCustomers } from '../src/seed/bulk';
import { fixtures, type Fixtures } from './fixtures';
import { EMPLOYEE, OTHER_OWNER, OWNER, databaseDigest, startTestServer, type TestServer } from './helpers';

describe('customers', () => {
  let t: TestServer;
  let f: Fixtures;
  let owner: string;
  let employee: string;
  let otherOwner: string;
  let angela: { cid: number; qrCode: string };

  // The text is `unknown` so that tests can send null or an array. The default token is read at
  // each call, after `before` has logged the employee in.
  const search = async (text: unknown, token = employee) => {
    const reply = await t.post('CUSTOMER_SEARCH', { search: text }, token);
    return reply;
  };
  const names = (customers: CustomerRecord[] | undefined) => (customers ?? []).map((c) => c.name);

  // The tests below share this one server and the customer registered here. The duplicate refusals
  // need her e-mail and document to exist already, and the searches look for her id.
  before(async () => {
    t = await startTestServer();
    f = fixtures(t.server);
    owner = await t.login(OWNER);
    employee = await t.login(EMPLOYEE);
    otherOwner = await t.login(OTHER_OWNER);
    // The values are deliberately untidy: blanks around the first name, capitals in the e-mail,
    // dots in the document and blanks in the phone. Later tests check which of these are kept and
    // which are dropped.
    const created = await t.post(
      'ADD_CUSTOMER',
      {
        email: 'Angela.Nahui@Correo.test',
        firstName: ' Ángela ',
        governDocId: '12.345.678',
        lastName: 'Ñahui Peña',
        phone: '987 654 321',
      },
      employee,
    );
    assert.equal(created.body.s, 'ok', JSON.stringify(created.body));
    const cid = Number(created.body.cid);
    // The reply to ADD_CUSTOMER is used only for the new id; the QR code is read back through
    // CUSTOMER_INFO.
    const info = await t.post('CUSTOMER_INFO', { customerId: cid }, employee);
    angela = { cid, qrCode: String(info.body.qrCode) };
  });
  after(() => t.close());

  describe('ADD_CUSTOMER', () => {
    it('registers the customer with a new QR code, trimmed names and the store phone code', async () => {
      assert.ok(Number.isInteger(angela.cid) && angela.cid > 0);
      assert.match(angela.qrCode, /^[A-HJ-NP-Z2-9]{8}$/);
      const info = await t.post('CUSTOMER_INFO', { customerId: angela.cid }, owner);
      assert.equal(info.body.customerName, 'Ángela Ñahui Peña');
      // The phone was sent without a country code, so the store's own code is used.
      assert.equal(info.body.phoneCode, '51');
      assert.equal(info.body.pointsPurchased, 0);
      assert.deepEqual(info.body.activity, []);
      const [found] = (await search(angela.qrCode)).body.customers ?? [];
      // The e-mail keeps its capitals and the document its dots, while the phone loses its blanks.
      // Case and punctuation are ignored when comparing, not removed from what is shown.
      assert.deepEqual(found, {
        id: angela.cid,
        name: 'Ángela Ñahui Peña',
        qrCode: angela.qrCode,
        email: 'Angela.Nahui@Correo.test',
        phone: '987654321',
        governDocId: '12.345.678',
      });
    });

    const refusals: [string, Record<string, unknown>, string][] = [
      [
        'no first name',
        { email: '', firstName: '  ', governDocId: '', lastName: 'Soto', phone: '' },
        'Indique el nombre.',
      ],
      ['missing first name', { email: '', governDocId: '', lastName: 'Soto', phone: '' }, 'Indique el nombre.'],
      [
        'the same e-mail in another case',
        { email: 'ANGELA.NAHUI@correo.TEST', firstName: 'Otra', governDocId: '', lastName: '', phone: '' },
        'Ya existe un cliente con ese correo.',
      ],
      [
        'the same document written differently',
        { email: '', firstName: 'Otra', governDocId: '12345678', lastName: '', phone: '' },
        'Ya existe un cliente con ese documento de identidad.',
      ],
      [
        'a malformed e-mail',
        { email: 'angela@', firstName: 'Otra', governDocId: '', lastName: '', phone: '' },
        'El correo electrónico no es válido.',
      ],
      [
        'letters in the phone',
        { email: '', firstName: 'Otra', governDocId: '', lastName: '', phone: '98x765432' },
        'El teléfono solo admite cifras, espacios, guiones, paréntesis y un «+» inicial.',
      ],
      [
        'a short phone',
        { email: '', firstName: 'Otra', governDocId: '', lastName: '', phone: '12345' },
        'El teléfono debe tener entre 6 y 12 cifras.',
      ],
      [
        'a number as first name',
        { email: '', firstName: 7, governDocId: '', lastName: '', phone: '' },
        'Dato no válido: el nombre.',
      ],
      [
        'a first name of 61 characters',
        { email: '', firstName: 'a'.repeat(61), governDocId: '', lastName: '', phone: '' },
        'El nombre admite como máximo 60 caracteres.',
      ],
      [
        'a control character',
        { email: '', firstName: 'Ana\u0000', governDocId: '', lastName: '', phone: '' },
        'El nombre contiene caracteres no permitidos.',
      ],
    ];
    // Each case breaks one rule and leaves the other members acceptable, so the exact message
    // shows which check refused it. An absent first name gets the same message as a blank one,
    // while a number gets the message for a wrong type.
    for (const [label, body, m] of refusals) {
      it(`refuses ${label} and changes nothing`, async () => {
        const before = databaseDigest(t.server);
        const reply = await t.post('ADD_CUSTOMER', body, employee);
        assert.equal(reply.body.s, 'error');
        assert.equal(reply.body.m, m);
        // A refusal must not carry an id, or a client could go on as if the customer had been
        // created.
        assert.equal(reply.body.cid, undefined);
        assert.equal(databaseDigest(t.server), before);
      });
    }

    // E-mail and document are unique within a store, not across the whole database. Both values
    // here are the café customer's, written differently, and would be refused in the café.
    it('accepts the same e-mail and document in another store', async () => {
      const reply = await t.post(
        'ADD_CUSTOMER',
        {
          email: 'angela.nahui@correo.test',
          firstName: 'Ángela',
          governDocId: '12345678',
          lastName: '',
          phone: '+34 612 345 678',
        },
        otherOwner,
      );
      assert.equal(reply.body.s, 'ok');
      const info = await t.post('CUSTOMER_INFO', { customerId: reply.body.cid }, otherOwner);
      // A code typed with the phone wins over the store's default: "+34 612 345 678" gives 34.
      assert.equal(info.body.phoneCode, '34');
    });
  });

  describe('CUSTOMER_SEARCH', () => {
    const finds: [string, string][] = [
      ['a first name without accents', 'angela'],
      ['a last name in capitals', 'ÑAHUI'],
      ['a second last name without its tilde', 'pena'],
      ['words in another order', 'Peña Ángela'],
      ['word beginnings', 'ang nah'],
      ['an e-mail prefix in another case', 'ANGELA.NAHUI@'],
      ['the whole e-mail', 'angela.nahui@correo.test'],
      ['a phone prefix', '987654'],
      ['the phone with blanks', '987 654 321'],
      ['the phone with the country code', '+51 987 654 321'],
      ['the document without dots', '12345678'],
      ['the document as registered', '12.345.678'],
    ];
    for (const [label, text] of finds) {
      it(`finds by ${label}: ${JSON.stringify(text)}`, async () => {
        const reply = await search(text);
        assert.equal(reply.body.s, 'ok');
        // Looks for her among the results instead of expecting her alone, since a short beginning
        // such as "ang nah" or "987654" may match other customers as well.
        assert.ok(
          (reply.body.customers ?? []).some((c) => c.id === angela.cid),
          `${text} -> ${JSON.stringify(names(reply.body.customers))}`,
        );
      });
    }

    it('opens exactly one customer for a QR code, in any case', async () => {
      // Lower case and surrounding blanks must lead to the same customer. Comparing the full list
      // of ids also shows that a QR code match brings no other results with it.
      for (const text of [angela.qrCode, angela.qrCode.toLowerCase(), ` ${angela.qrCode} `]) {
        const reply = await search(text);
        assert.deepEqual(
          reply.body.customers?.map((c) => c.id),
          [angela.cid],
        );
      }
    });

    it('answers "ok" with an empty list when nothing matches', async () => {
      // "angela zzz" has one word that matches and one that does not: every word must match, so
      // the list is empty. Finding nothing is a normal answer, not an error.
      for (const text of ['zzzzqqq', 'angela zzz', '000000000', 'nadie@ningun.sitio']) {
        const reply = await search(text);
        assert.equal(reply.body.s, 'ok');
        assert.deepEqual(reply.body.customers, [], text);
      }
    });

    it('returns at most 20 customers, each with the six members', async () => {
      // A server of its own keeps the 300 extra customers away from the shared one, where they
      // could fill the 20 places of other searches.
      const big = await startTestServer();
      try {
        await seedCustomers(big.server.q, fixtures(big.server).cafeId, 300, Date.now());
        const reply = await big.post('CUSTOMER_SEARCH', { search: 'a' }, await big.login(EMPLOYEE));
        assert.equal(reply.body.s, 'ok');
        assert.equal(reply.body.customers?.length, 20);
        for (const c of reply.body.customers ?? []) {
          // The keys are compared as a complete list, so an internal column that slipped into the
          // reply would fail here.
          assert.deepEqual(Object.keys(c).sort(), ['email', 'governDocId', 'id', 'name', 'phone', 'qrCode']);
          assert.equal(typeof c.id, 'number');
          // Some word of the name must begin with "a" or "á" in either case: "Luis Ávila" passes,
          // while "Laura Soto" does not, because its letters "a" are not at the start of a word.
          assert.match(String(c.name), /(^|\s)[aá]/i);
        }
      } finally {
        await big.close();
      }
    });

    it('refuses an empty, null or overlong search with a message', async () => {
      // Blanks alone count as empty, and 101 characters are over the limit. These are errors,
      // unlike a valid search that finds nothing.
      for (const text of ['', '   ', null, 'x'.repeat(101)]) {
        const reply = await search(text);
        assert.equal(reply.body.s, 'error', JSON.stringify(text));
        assert.ok(reply.body.m);
      }
      // Sent without the helper, because the member has to be missing from the body altogether.
      assert.equal((await t.post('CUSTOMER_SEARCH', {}, employee)).body.s, 'error');
      assert.equal((await search(['angela'])).body.s, 'error');
    });

    it("never finds another store's customers, not even by their QR code", async () => {
      const bakeryQr = f.bakeryCustomers[0].qr_code;
      assert.deepEqual((await search(bakeryQr, owner)).body.customers, []);
      // The same code finds its customer for the bakery's owner. This shows that the empty list
      // above is due to the store and not to a wrong code.
      const bakery = await search(bakeryQr, otherOwner);
      assert.equal(bakery.body.customers?.length, 1);
      // The bakery also has an Ángela now (registered above); the café's search must not show her.
      const cafe = await search('angela', owner);
      assert.ok(
        (cafe.body.customers ?? []).every((c) => c.id !== undefined && f.bakeryCustomers.every((b) => b.id !== c.id)),
      );
    });
  });

  describe('CUSTOMER_INFO', () => {
    it('gives the balance and the activity, newest first, with sortable dates', async () => {
      const regular = f.cafeCustomers[0].id;
      const reply = await t.post('CUSTOMER_INFO', { customerId: regular }, employee);
      assert.equal(reply.body.s, 'ok');
      assert.match(String(reply.body.qrCode), /^[A-HJ-NP-Z2-9]{8}$/);
      assert.equal(reply.body.customerName, `${f.cafeCustomers[0].first_name} ${f.cafeCustomers[0].last_name}`);
      assert.equal(reply.body.phoneCode, '51');
      const activity = reply.body.activity ?? [];
      assert.ok(activity.length >= 4);
      // The reply carries two separate totals, each of which must equal the sum of its entries.
      // Redemptions count whether requested or delivered, since the filter looks at the type and
      // not at the status. Purchases of 30 and 20 with one redemption of 15 would give 50 and 15.
      const purchased = activity.filter((a) => a.type === 'purchase').reduce((sum, a) => sum + a.amount, 0);
      const redeemed = activity.filter((a) => a.type === 'redeemed').reduce((sum, a) => sum + a.amount, 0);
      assert.equal(reply.body.pointsPurchased, purchased);
      assert.equal(reply.body.pointsRedeemed, redeemed);
      for (const entry of activity) {
        // Every part has a fixed width and the largest unit comes first, so sorting these texts
        // sorts them by time. The order check below relies on it.
        assert.match(entry.dateTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        assert.ok(entry.type === 'purchase' || entry.type === 'redeemed');
        assert.equal(typeof entry.canDelete, 'boolean');
        assert.equal(typeof entry.info?.userName, 'string');
        if (entry.type === 'redeemed') {
          assert.ok(entry.status === 'requested' || entry.status === 'delivered');
          // A redemption can never be deleted from the activity; for a purchase only the type of
          // the flag is checked.
          assert.equal(entry.canDelete, false);
          assert.ok(entry.info?.rewardstuffName);
        } else {
          assert.equal(entry.status, undefined);
        }
      }
      const dates = activity.map((a) => a.dateTime);
      // The copy matters: sort() and reverse() work in place, and without it the list would be
      // compared with itself.
      assert.deepEqual(dates, [...dates].sort().reverse());
      // Both states must occur in this customer's activity, otherwise the status checks in the
      // loop could pass without having seen one of them.
      assert.ok(activity.some((a) => a.status === 'requested') && activity.some((a) => a.status === 'delivered'));
      // Purchases and redemptions share one list, so an id may not repeat even between the two
      // kinds.
      assert.equal(new Set(activity.map((a) => a.id)).size, activity.length);
    });

    const refused: [string, unknown][] = [
      ['an unknown id', 999_999],
      ['zero', 0],
      ['a negative id', -1],
      ['a fraction', 1.5],
      ['a text that is not digits', '1 OR 1=1'],
      ['an object', { id: 1 }],
      ['nothing', null],
    ];
    // "1 OR 1=1" and 1.5 would both become 1 under a lenient parser such as parseInt, and
    // Number(null) is 0. The id has to be checked as a whole before it is used.
    for (const [label, customerId] of refused) {
      it(`refuses ${label}`, async () => {
        const reply = await t.post('CUSTOMER_INFO', { customerId }, employee);
        assert.equal(reply.body.s, 'error');
        assert.ok(reply.body.m);
        assert.equal(reply.body.activity, undefined);
      });
    }

    // The counterpart of the refused text above: a text is accepted when it consists of digits.
    it('accepts the id as digits in a text', async () => {
      const reply = await t.post('CUSTOMER_INFO', { customerId: String(angela.cid) }, employee);
      assert.equal(reply.body.s, 'ok');
    });
  });

  describe('texts shaped like attacks', () => {
    // Each text has a meaning in some layer it may pass through: quotes end a string in SQL or a
    // phrase in a full-text query, "%" and "_" are wildcards of LIKE, and tags belong to HTML. The
    // last one has characters that take two UTF-16 units each.
    const hostile = [
      "Robert'); DROP TABLE customers;--",
      '" OR ""="',
      '<script>alert("x")</script>',
      '%_\\%',
      '${jndi:ldap://x}',
      '😀 Zoë 𝔘𝔫𝔦𝔠𝔬𝔡𝔢',
    ];
    // The index keeps the cases apart: it makes the e-mail unique, as a repeated one would be
    // refused, and the last name too, so "Prueba0" picks out one customer.
    for (const [i, text] of hostile.entries()) {
      it(`stores ${JSON.stringify(text)} verbatim and finds it again`, async () => {
        const created = await t.post(
          'ADD_CUSTOMER',
          { email: `hostil${i}@correo.test`, firstName: text, governDocId: '', lastName: `Prueba${i}`, phone: '' },
          employee,
        );
        assert.equal(created.body.s, 'ok', JSON.stringify(created.body));
        const info = await t.post('CUSTOMER_INFO', { customerId: created.body.cid }, employee);
        assert.equal(info.body.customerName, `${text} Prueba${i}`);
        const found = await search(`${text} Prueba${i}`);
        assert.equal(found.body.s, 'ok');
        // Exactly one result with the name unchanged: the special characters neither broke the
        // query nor widened it to other customers.
        assert.deepEqual(
          found.body.customers?.map((c) => [c.id, c.name]),
          [[created.body.cid, `${text} Prueba${i}`]],
        );
        // The tables are all still there.
        assert.equal((await search(angela.qrCode)).body.customers?.length, 1);
        assert.equal((await t.post('LAST_POINTS', {}, employee)).body.s, 'ok');
      });
    }
  });
});
