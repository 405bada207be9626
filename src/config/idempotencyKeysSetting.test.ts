import { idempotencyKeysSetting } from './idempotencyKeysSetting';

it.each<[string | undefined, string, boolean]>([
  ['1', 'https://api.solmara.pe', true],
  ['0', 'http://127.0.0.1:8787', false],
  [undefined, 'http://127.0.0.1:8787', true],
  [undefined, 'http://localhost:8787', true],
  [undefined, 'http://[::1]:8787', true],
  [undefined, 'https://api.solmara.pe', false],
  ['', 'https://api.solmara.pe', false],
  ['si', 'http://127.0.0.1:8787', true],
])('EXPO_PUBLIC_IDEMPOTENCY_KEYS %j with the server %s: keys %s', (value, server, on) => {
  expect(idempotencyKeysSetting(value, server)).toBe(on);
});
