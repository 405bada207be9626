// `npm run licences`: the licences of the production dependencies (every package of package-lock.json that is
// not only for development), counted by licence, with the copyleft ones named. Exits with 1 when a copyleft
// licence appears that is not among the reviewed ones below, so that a new dependency under one is seen.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Licence identifiers (SPDX) whose terms reach a work that uses or ships the package. */
const COPYLEFT = /^(A?GPL|LGPL|MPL|EPL|EUPL|CDDL|OSL|CPAL|SSPL|CC-BY-SA|CC-BY-NC)/i;

/** Copyleft packages already reviewed, with why they are acceptable here. */
const REVIEWED = {
  lightningcss: 'MPL-2.0, file-level copyleft: the CSS tool of the build, used unmodified, not shipped in the app',
};

/** True when every choice of the SPDX expression is copyleft ("MIT OR GPL-2.0" lets one take MIT). */
function isCopyleft(expression) {
  return expression
    .replace(/[()]/g, '')
    .split(/\s+OR\s+/i)
    .every((choice) => choice.split(/\s+AND\s+/i).some((id) => COPYLEFT.test(id.trim())));
}

function productionPackages() {
  const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8'));
  const found = new Map();
  for (const [where, entry] of Object.entries(lock.packages)) {
    if (where === '' || entry.dev || entry.link) continue;
    const name = where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length);
    const licence = typeof entry.license === 'string' ? entry.license : 'UNKNOWN';
    found.set(`${name}@${entry.version}`, { name, version: entry.version, licence, optional: Boolean(entry.optional) });
  }
  return [...found.values()];
}

const packages = productionPackages();
const byLicence = new Map();
for (const p of packages) byLicence.set(p.licence, [...(byLicence.get(p.licence) ?? []), p]);

console.log(`Dependencias de producción: ${packages.length} paquetes`);
for (const [licence, list] of [...byLicence].sort((a, b) => b[1].length - a[1].length)) {
  const names = [...new Set(list.map((p) => p.name))];
  const shown = names.length <= 4 ? names.join(', ') : `${names.slice(0, 3).join(', ')} y ${names.length - 3} más`;
  console.log(`  ${licence.padEnd(36)} ${String(list.length).padStart(4)}  ${shown}`);
}

const copyleft = packages.filter((p) => p.licence === 'UNKNOWN' || isCopyleft(p.licence));
const reviewedReason = (p) => REVIEWED[p.name] ?? REVIEWED[p.name.replace(/-(android|darwin|freebsd|linux|win32).*$/, '')];
const unreviewed = copyleft.filter((p) => !reviewedReason(p));
if (copyleft.length > 0) {
  console.log('\nCopyleft o sin licencia declarada:');
  for (const p of copyleft) {
    console.log(`  ${p.name}@${p.version} (${p.licence}): ${reviewedReason(p) ?? 'SIN REVISAR'}`);
  }
}
if (unreviewed.length > 0) {
  console.error(`\n${unreviewed.length} paquete(s) con licencia copyleft o desconocida sin revisar.`);
  process.exit(1);
}
