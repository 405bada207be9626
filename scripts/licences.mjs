// `npm run licences`: the packages of package-lock.json in two lists, each counted by licence with its direct
// dependencies named: the app's (`dependencies` and what they bring: what the app is made of, its build and
// Expo's CLI) and those only for development (`devDependencies`: the development server, tests, benchmarks,
// tools; none of them reaches the app). Exits with 1 when a copyleft licence appears among the app's that is
// not among the reviewed ones below, so that a new dependency under one is seen; development's are named.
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

/** Every package of package-lock.json, split by whether it is only for development (its `dev` mark). */
function lockPackages() {
  const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8'));
  const found = { app: new Map(), development: new Map() };
  for (const [where, entry] of Object.entries(lock.packages)) {
    if (where === '' || entry.link) continue;
    const name = where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length);
    const licence = typeof entry.license === 'string' ? entry.license : 'UNKNOWN';
    const side = entry.dev ? found.development : found.app;
    side.set(`${name}@${entry.version}`, { name, version: entry.version, licence });
  }
  return { app: [...found.app.values()], development: [...found.development.values()] };
}

function printByLicence(packages) {
  const byLicence = new Map();
  for (const p of packages) byLicence.set(p.licence, [...(byLicence.get(p.licence) ?? []), p]);
  for (const [licence, list] of [...byLicence].sort((a, b) => b[1].length - a[1].length)) {
    const names = [...new Set(list.map((p) => p.name))];
    const shown = names.length <= 4 ? names.join(', ') : `${names.slice(0, 3).join(', ')} y ${names.length - 3} más`;
    console.log(`  ${licence.padEnd(36)} ${String(list.length).padStart(4)}  ${shown}`);
  }
}

const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
const { app, development } = lockPackages();

console.log(`La app (dependencies y lo que traen: el código de la app, su compilación y el CLI de Expo): ${app.length} paquetes`);
console.log(`  Directos: ${Object.keys(manifest.dependencies).join(', ')}`);
printByLicence(app);
console.log(
  `\nSolo para desarrollo (devDependencies: el servidor de desarrollo, las pruebas, los benchmarks y las herramientas; ` +
    `nada de esto va en la app): ${development.length} paquetes`,
);
console.log(`  Directos: ${Object.keys(manifest.devDependencies).join(', ')}`);
printByLicence(development);

const copyleft = app.filter((p) => p.licence === 'UNKNOWN' || isCopyleft(p.licence));
const reviewedReason = (p) => REVIEWED[p.name] ?? REVIEWED[p.name.replace(/-(android|darwin|freebsd|linux|win32).*$/, '')];
const unreviewed = copyleft.filter((p) => !reviewedReason(p));
if (copyleft.length > 0) {
  console.log('\nCopyleft o sin licencia declarada, en la app:');
  for (const p of copyleft) {
    console.log(`  ${p.name}@${p.version} (${p.licence}): ${reviewedReason(p) ?? 'SIN REVISAR'}`);
  }
}
const developmentCopyleft = development.filter((p) => p.licence === 'UNKNOWN' || isCopyleft(p.licence));
if (developmentCopyleft.length > 0) {
  console.log('\nCopyleft o sin licencia declarada, solo para desarrollo (no se distribuyen):');
  for (const p of developmentCopyleft) console.log(`  ${p.name}@${p.version} (${p.licence})`);
}
if (unreviewed.length > 0) {
  console.error(`\n${unreviewed.length} paquete(s) de la app con licencia copyleft o desconocida sin revisar.`);
  process.exit(1);
}
