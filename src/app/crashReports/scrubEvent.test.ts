/**
 * Reports as the library hands them to beforeSend, each holding one kind of private data where a real one can:
 * nothing of it may leave, and what the report is for (the error's type, where it happened) stays.
 */
import type { ErrorEvent } from '@sentry/core';

import { scrubEvent } from './scrubEvent';

/**
 * Expected back unchanged: componentStack is one of the keys the scrubber returns before it looks
 * at the text.
 */
const COMPONENT_STACK = '\n    at CustomerScreen (CustomerScreen.tsx:12)\n    at ErrorBoundary';

/**
 * The spread is shallow and comes last, so a part replaces the whole default field: a case that
 * passes contexts loses the component stack, and one that passes exception loses the default error
 * along with the message argument.
 */
function report(parts: Partial<ErrorEvent>, message = 'Render failed'): ErrorEvent {
  return {
    type: undefined,
    release: 'fidelizacion-solmara@1.0.4',
    exception: {
      values: [
        {
          type: 'TypeError',
          value: message,
          stacktrace: { frames: [{ filename: 'app:///index.bundle', function: 'CustomerScreen', lineno: 3 }] },
        },
      ],
    },
    contexts: { react: { componentStack: COMPONENT_STACK } },
    ...parts,
  };
}

/**
 * Each row is a label, an event and the text that must vanish. The message rows go through the
 * text patterns: "DNI 45879632 repetido" becomes "DNI [oculto] repetido", and in the JSON error
 * both 'A' and "Ana Quispe" are replaced as quoted values. Other rows rely on removal
 * (breadcrumbs, user, headers, body, query, frame variables) or on the key: customer blanks the
 * whole object under it, while who is no private key, so its e-mail is caught by pattern.
 */
const CASES: [string, ErrorEvent, string][] = [
  [
    'a customer name quoted in the message',
    report({}, `Unexpected token 'A', "Ana Quispe" is not valid JSON`),
    'Ana Quispe',
  ],
  ['an e-mail in the message', report({}, 'No se encontró ana.quispe@correo.pe'), 'ana.quispe@correo.pe'],
  ['a phone in the message', report({}, 'Teléfono inválido: +51 987 654 321'), '987 654 321'],
  ['a document number in the message', report({}, 'DNI 45879632 repetido'), '45879632'],
  ['a token in the message', report({}, 'Token: 3f9a1c7e5b2d4f6a8c0e1b3d5f7a9c1e'), '3f9a1c7e5b2d4f6a8c0e1b3d5f7a9c1e'],
  [
    'a token in a request header',
    report({ request: { url: 'https://api/x', headers: { Token: 'tok-secret-9' } } }),
    'tok-secret-9',
  ],
  [
    'a request body',
    report({ request: { url: 'https://api/x', data: { password: 'clave-secreta' } } }),
    'clave-secreta',
  ],
  ['data in the address', report({ request: { url: 'https://app/cliente?email=ana@correo.pe' } }), 'ana@correo.pe'],
  [
    'a console line in a breadcrumb',
    report({ breadcrumbs: [{ category: 'console', message: 'cliente Ana Quispe' }] }),
    'Ana Quispe',
  ],
  ['a touch in a breadcrumb', report({ breadcrumbs: [{ category: 'touch', message: 'Quispe Huamán' }] }), 'Huamán'],
  ['the user', report({ user: { email: 'staff@tienda.pe', ip_address: '10.0.0.7' } }), 'staff@tienda.pe'],
  ['a customer in extra data', report({ extra: { customer: { firstName: 'Rosa', lastName: 'Mamani' } } }), 'Mamani'],
  ['a name field in a context', report({ contexts: { screen: { firstName: 'Rosa' } } }), 'Rosa'],
  ['a device named after its owner', report({ contexts: { device: { name: 'iPhone de Rosa' } } }), 'Rosa'],
  ['a tag holding an e-mail', report({ tags: { who: 'rosa@correo.pe' } }), 'rosa@correo.pe'],
  [
    'a stack frame holding variables',
    report({
      exception: {
        values: [{ type: 'Error', stacktrace: { frames: [{ function: 'f', vars: { phone: '987654321' } }] } }],
      },
    }),
    '987654321',
  ],
];

it.each(CASES)('nothing of %s leaves the device', (_case, event, secret) => {
  // Searching the serialized event finds the secret wherever it might remain, not just in the
  // field it was put in.
  const sent = JSON.stringify(scrubEvent(event));
  expect(sent).not.toContain(secret);
  // What the report is for is still there.
  expect(sent).toContain('fidelizacion-solmara@1.0.4');
  // The quoted "Error" is for the stack frame row, whose own exception replaces the default
  // TypeError.
  expect(sent).toMatch(/TypeError|"Error"/);
});

// Guards against scrubbing too much: a message with no private data passes through word for word,
// and frames lose only their variables.
it('keeps the error type, the code places and the component stack', () => {
  const sent = scrubEvent(report({}));
  expect(sent.exception?.values?.[0]).toMatchObject({ type: 'TypeError', value: 'Render failed' });
  expect(sent.exception?.values?.[0].stacktrace?.frames?.[0]).toMatchObject({ function: 'CustomerScreen', lineno: 3 });
  expect(sent.contexts?.react?.componentStack).toBe(COMPONENT_STACK);
});
