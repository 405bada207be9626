import { checkDeploymentAddress, DeploymentSettingError } from './deploymentAddress';

describe('accepted addresses', () => {
  it.each<[string, string, string | undefined]>([
    ['an https host', 'https://api.solmara.pe', undefined],
    ['an https host with a port', 'https://api.solmara.pe:8443', undefined],
    ['loopback http by number', 'http://127.0.0.1:8787', undefined],
    ['loopback http by name', 'http://localhost:8787', undefined],
    ['loopback http on IPv6', 'http://[::1]:8787', undefined],
    ['the registration page with its path', 'https://solmara.pe/registro', '/registro'],
    ['a loopback registration page', 'http://127.0.0.1:8787/registro', '/registro'],
  ])('%s', (_case, value, requiredPath) => {
    expect(checkDeploymentAddress('API_SERVER', value, requiredPath)).toBe(value);
  });
});

describe('refused addresses', () => {
  it.each<[string, string, string | undefined]>([
    ['http on a public host', 'http://api.solmara.pe', undefined],
    ['http on a private network host', 'http://192.168.1.20:8787', undefined],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.com', undefined],
    ['another scheme', 'ftp://api.solmara.pe', undefined],
    ['a trailing "/"', 'https://api.solmara.pe/', undefined],
    ['a path on the server address', 'https://api.solmara.pe/v1', undefined],
    ['a query', 'https://api.solmara.pe?env=prod', undefined],
    ['an empty query', 'https://api.solmara.pe?', undefined],
    ['a fragment', 'https://api.solmara.pe#top', undefined],
    ['credentials', 'https://admin:secret@api.solmara.pe', undefined],
    ['a user name alone', 'https://admin@api.solmara.pe', undefined],
    ['text that is no address', 'api.solmara.pe', undefined],
    ['an empty text', '', undefined],
    ['the registration page without its path', 'https://solmara.pe', '/registro'],
    ['the registration page with another path', 'https://solmara.pe/alta', '/registro'],
    ['the registration page with a trailing "/"', 'https://solmara.pe/registro/', '/registro'],
    ['the registration page with a query', 'https://solmara.pe/registro?x=1', '/registro'],
  ])('%s', (_case, value, requiredPath) => {
    expect(() => checkDeploymentAddress('REGISTRATION_PAGE', value, requiredPath)).toThrow(DeploymentSettingError);
  });

  it('names the setting and the value in its message', () => {
    expect(() => checkDeploymentAddress('QR_IMAGE_BASE', 'http://qr.solmara.pe')).toThrow(
      /^QR_IMAGE_BASE .*"http:\/\/qr\.solmara\.pe".*https/,
    );
  });
});

it('masks credentials of a refused address in its message', () => {
  expect(() => checkDeploymentAddress('API_SERVER', 'https://admin:secret@api.solmara.pe')).toThrow(
    /"https:\/\/\*\*\*@api\.solmara\.pe"/,
  );
  expect(() => checkDeploymentAddress('API_SERVER', 'https://admin:secret@api.solmara.pe')).not.toThrow(/secret/);
});
