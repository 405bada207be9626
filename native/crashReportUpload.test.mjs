/**
 * The crash-report library's upload steps in the native projects (`expo prebuild` into a copy of the tree):
 * present only when the build has SENTRY_AUTH_TOKEN, so a build without the service's token neither fails on
 * an upload nor sends anything.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { copyOfProject, expo, releaseEnvironment } from './expoCli.mjs';

const copies = [];
after(() => copies.forEach((copy) => rmSync(copy, { recursive: true, force: true })));

function prebuilt(env) {
  const copy = copyOfProject();
  copies.push(copy);
  expo(['prebuild', '--no-install', '--platform', 'all'], { cwd: copy, env });
  const xcodeProject = readdirSync(path.join(copy, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  return {
    gradle: readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8'),
    xcode: readFileSync(path.join(copy, 'ios', xcodeProject, 'project.pbxproj'), 'utf8'),
  };
}

describe('source-map upload steps of the crash-report library', () => {
  for (const [name, extra, present] of [
    ['without SENTRY_AUTH_TOKEN', {}, false],
    ['with SENTRY_AUTH_TOKEN', { SENTRY_AUTH_TOKEN: 'token-de-prueba' }, true],
  ]) {
    it(`are ${present ? '' : 'not '}in the projects ${name}`, () => {
      const env = releaseEnvironment(extra);
      if (!present) delete env.SENTRY_AUTH_TOKEN;
      const { gradle, xcode } = prebuilt(env);
      assert.equal(gradle.includes('sentry.gradle'), present, 'android/app/build.gradle');
      assert.equal(/sentry-xcode/.test(xcode), present, 'project.pbxproj');
      // The token itself is never written into the projects.
      assert.ok(!gradle.includes('token-de-prueba') && !xcode.includes('token-de-prueba'));
    });
  }
});
