/**
 * Checks of the deployment addresses compiled into the build. A wrong address must stop the build or the app
 * with a message naming the setting, never fall back silently to another server.
 */
import { parseHttpAddress } from './httpAddress';

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/** `hostname` as parseHttpAddress gives it (lower case, IPv6 in brackets in its shortest form). */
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

export interface AddressRules {
  /** The one path the address must carry ("" or absent: scheme and host only). */
  requiredPath?: string;
  /** Whether a loopback host is allowed, over http as well as https (see localServerPolicy). */
  localServerAllowed: boolean;
}

/**
 * Returns `value` when it is an address of scheme and host (and, when `requiredPath` is given, exactly that
 * path) with no trailing "/", no query, no fragment and no credentials, using https; a loopback host is
 * allowed (over http too) only where `localServerAllowed`. Throws a DeploymentSettingError naming `setting`
 * otherwise. Every platform gives the same answer: the address is read by parseHttpAddress.
 */
export function checkDeploymentAddress(setting: string, value: string, rules: AddressRules): string {
  const { requiredPath = '', localServerAllowed } = rules;
  const address = parseHttpAddress(value);
  if (!address) {
    throw new DeploymentSettingError(setting, value, 'no se puede leer como URL');
  }
  const loopback = isLoopbackHost(address.hostname);
  if (loopback && !localServerAllowed) {
    throw new DeploymentSettingError(
      setting,
      value,
      'en un teléfono debe ser la dirección https: del servidor de la tienda, no una dirección local',
    );
  }
  if (address.scheme !== 'https' && !(address.scheme === 'http' && loopback)) {
    throw new DeploymentSettingError(
      setting,
      value,
      localServerAllowed ? 'debe usar https: salvo en una dirección local' : 'debe usar https:',
    );
  }
  if (address.hasCredentials) {
    throw new DeploymentSettingError(setting, value, 'no debe llevar usuario ni contraseña');
  }
  if (address.hasQuery || address.hasFragment) {
    throw new DeploymentSettingError(setting, value, 'no debe llevar consulta ni fragmento');
  }
  if (value.endsWith('/')) {
    throw new DeploymentSettingError(setting, value, 'no debe terminar en "/"');
  }
  if (address.path !== requiredPath) {
    throw new DeploymentSettingError(
      setting,
      value,
      requiredPath ? `la ruta debe ser "${requiredPath}"` : 'debe ser solo esquema y host',
    );
  }
  return value;
}
