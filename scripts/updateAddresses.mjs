/**
 * The deployment addresses an over-the-air update carries. They are compiled into the bundles at export time
 * (EXPO_PUBLIC_* inlined), so an update exported without its channel's values ships other addresses (or the
 * development server's, which every phone build refuses at start-up) to every phone on the channel. The
 * addresses each channel must carry are those of the eas.json build profile that builds its phones.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const easJson = JSON.parse(readFileSync(path.join(REPO_ROOT, 'eas.json'), 'utf8'));

/** What a bundle exported with no address carries (src/config/deployment.ts). */
const DEVELOPMENT_SERVER = 'http://127.0.0.1:8787';

/** The eas.json build profiles, by the channel their builds ask for updates on. */
function profileOf(channel) {
  const entry = Object.entries(easJson.build).find(([, profile]) => profile.channel === channel);
  if (!entry) throw new Error(`No eas.json build profile has the channel "${channel}".`);
  return entry;
}

function publicAddresses(profile) {
  return Object.fromEntries(Object.entries(profile.env ?? {}).filter(([name]) => name.startsWith('EXPO_PUBLIC_')));
}

/** The EXPO_PUBLIC_* addresses the phones of `channel` were built with. */
export function channelAddresses(channel) {
  return publicAddresses(profileOf(channel)[1]);
}

/** The EAS environment whose variables an update of `channel` is exported with: the profile's own name. */
export function channelEnvironment(channel) {
  return profileOf(channel)[0];
}

function isHttpsAddress(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && !['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

/**
 * What is wrong with the addresses of an update export (the output folder of `expo export`) for `channel`: one
 * line per fault, none when every phone bundle carries each of the channel's https addresses and no address of
 * another channel nor the development server's.
 */
export function updateAddressProblems(exportDir, channel) {
  const expected = channelAddresses(channel);
  const problems = [];
  for (const [name, value] of Object.entries(expected)) {
    if (!isHttpsAddress(value)) problems.push(`eas.json gives ${name}=${value} for "${channel}": not an https address`);
  }
  const ours = Object.values(expected);
  const foreign = Object.values(easJson.build)
    .flatMap((profile) => Object.values(publicAddresses(profile)))
    .filter((value) => !ours.some((own) => own.includes(value)));
  const metadata = JSON.parse(readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'));
  for (const [platform, files] of Object.entries(metadata.fileMetadata)) {
    const bundle = readFileSync(path.join(exportDir, files.bundle));
    for (const [name, value] of Object.entries(expected)) {
      if (!bundle.includes(value)) problems.push(`${platform}: lacks ${name}=${value}, the "${channel}" address`);
    }
    for (const value of new Set([DEVELOPMENT_SERVER, ...foreign])) {
      if (bundle.includes(value)) problems.push(`${platform}: carries ${value}, not an address of "${channel}"`);
    }
  }
  return problems;
}
