/**
 * Checks of the deployment addresses compiled into the build. A wrong address must stop the build or the app
 * with a message naming the setting, never fall back silently to another server.
 */

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The value as it may be shown in a message: credentials in it are masked. */
function shownValue(value: string): string {
  return value.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#@]*@/i, '$1***@');
}

export class DeploymentSettingError extends Error {
  constructor(setting: string, value: string, reason: string) {
    super(`${setting} no es una dirección válida (${JSON.stringify(shownValue(value))}): ${reason}`);
    this.name = 'DeploymentSettingError';
  }
}

/**
 * Returns `value` when it is an address of scheme and host (and, when `requiredPath` is given, exactly that
 * path) with no trailing "/", no query, no fragment and no credentials, using https unless the host is a
 * loopback address. Throws a DeploymentSettingError naming `setting` otherwise.
 */
export function checkDeploymentAddress(setting: string, value: string, requiredPath = ''): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new DeploymentSettingError(setting, value, 'no se puede leer como URL');
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new DeploymentSettingError(setting, value, 'debe usar https: salvo en una dirección local');
  }
  if (url.username || url.password) {
    throw new DeploymentSettingError(setting, value, 'no debe llevar usuario ni contraseña');
  }
  if (url.search || url.hash || value.includes('?') || value.includes('#')) {
    throw new DeploymentSettingError(setting, value, 'no debe llevar consulta ni fragmento');
  }
  if (value.endsWith('/')) {
    throw new DeploymentSettingError(setting, value, 'no debe terminar en "/"');
  }
  const path = url.pathname === '/' ? '' : url.pathname;
  if (path !== requiredPath) {
    throw new DeploymentSettingError(
      setting,
      value,
      requiredPath ? `la ruta debe ser "${requiredPath}"` : 'debe ser solo esquema y host',
    );
  }
  return value;
}
