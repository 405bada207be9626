/**
 * eas.json, the build profiles of Expo's hosted build service, checked against the fields the service
 * documents (its published schema for eas.json): nothing here can reach the service, and a misspelt field
 * would only show on the first paid build.
 */
import appJson from '../../app.json';
import easJson from '../../eas.json';
import appVersion from './appVersion.json';
import { codeVersion } from './brand';
import { checkDeploymentAddress } from './deploymentAddress';

const TOP_LEVEL = ['$schema', 'cli', 'build', 'submit'];
const CLI = ['version', 'requireCommit', 'appVersionSource', 'promptToConfigurePushNotifications'];
const PROFILE = [
  'withoutCredentials',
  'extends',
  'credentialsSource',
  'channel',
  'distribution',
  'developmentClient',
  'prebuildCommand',
  'node',
  'corepack',
  'yarn',
  'pnpm',
  'bun',
  'env',
  'cache',
  'autoIncrement',
  'buildArtifactPaths',
  'resourceClass',
  'config',
  'environment',
  'android',
  'ios',
];
const ANDROID = [
  'withoutCredentials',
  'image',
  'resourceClass',
  'ndk',
  'autoIncrement',
  'buildType',
  'gradleCommand',
  'applicationArchivePath',
  'config',
];
const IOS = [
  'withoutCredentials',
  'simulator',
  'enterpriseProvisioning',
  'autoIncrement',
  'image',
  'resourceClass',
  'bundler',
  'fastlane',
  'cocoapods',
  'scheme',
  'buildConfiguration',
  'applicationArchivePath',
  'config',
];
const DEPLOYMENT_SETTINGS = ['EXPO_PUBLIC_API_SERVER', 'EXPO_PUBLIC_QR_IMAGE_BASE', 'EXPO_PUBLIC_REGISTRATION_PAGE'];

interface Profile {
  distribution?: string;
  developmentClient?: boolean;
  autoIncrement?: boolean | string;
  env?: Record<string, string>;
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
  [field: string]: unknown;
}

const profiles = easJson.build as Record<string, Profile>;

function unknownFields(record: object, known: string[]): string[] {
  return Object.keys(record).filter((field) => !known.includes(field));
}

it('uses only documented fields', () => {
  expect(unknownFields(easJson, TOP_LEVEL)).toEqual([]);
  expect(unknownFields(easJson.cli, CLI)).toEqual([]);
  for (const profile of Object.values(profiles)) {
    expect(unknownFields(profile, PROFILE)).toEqual([]);
    expect(unknownFields(profile.android ?? {}, ANDROID)).toEqual([]);
    expect(unknownFields(profile.ios ?? {}, IOS)).toEqual([]);
    expect(['development', 'internal', 'store', undefined]).toContain(profile.distribution);
    expect(['app-bundle', 'apk', undefined]).toContain(profile.android?.buildType);
    expect(Object.values(profile.env ?? {}).every((value) => typeof value === 'string')).toBe(true);
  }
});

it('builds a development client, an installable trial build and store bundles', () => {
  expect(profiles.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
  expect(profiles.preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
  expect(profiles.preview.developmentClient).toBeFalsy();
  expect(profiles.production).toMatchObject({ distribution: 'store', android: { buildType: 'app-bundle' } });
  expect(profiles.production.developmentClient).toBeFalsy();
  // Only the development build may load from the local network (app.config.js).
  expect(profiles.development.env?.APP_VARIANT).toBe('development');
  expect(profiles.preview.env?.APP_VARIANT).toBeUndefined();
  expect(profiles.production.env?.APP_VARIANT).toBeUndefined();
});

// The app's version is appVersion.json's (app.config.js hands it to the builds, the menu shows it); the service
// keeps and raises the build numbers, so app.json carries none that would look as if it counted.
it('takes the version from appVersion.json and lets the service number the store builds', () => {
  expect(easJson.cli.appVersionSource).toBe('remote');
  expect(profiles.production.autoIncrement).toBe(true);
  expect(appVersion.version).toMatch(/^\d+\.\d+\.\d+$/);
  expect(codeVersion).toBe(appVersion.version);
  expect(appJson.expo).not.toHaveProperty('version');
  expect(appJson.expo.android).not.toHaveProperty('versionCode');
  expect(appJson.expo.ios).not.toHaveProperty('buildNumber');
});

describe.each(Object.keys(profiles))('the %s profile', (name) => {
  it('gives every deployment setting an address a phone accepts', () => {
    const env = profiles[name].env ?? {};
    for (const setting of DEPLOYMENT_SETTINGS) {
      expect(env[setting]).toEqual(expect.any(String));
      const requiredPath = setting === 'EXPO_PUBLIC_REGISTRATION_PAGE' ? '/registro' : '';
      expect(checkDeploymentAddress(setting, env[setting], { requiredPath, localServerAllowed: false })).toBe(
        env[setting],
      );
    }
  });
  // scripts/publishUpdate.mjs exports a channel's updates with the EAS environment of the profile's name.
  it('takes over-the-air updates on a channel of its own name', () => {
    expect(profiles[name].channel).toBe(name);
  });
});
