/*
 * Checks how the build configuration turns an environment variable and package.json into the
 * Android version code and name. The two parsing functions are called directly with good and bad
 * texts. The finished configuration needs more care, because it is computed once, while its module
 * loads: configWith sets the variables, loads a fresh copy of the module and puts the environment
 * back.
 */
import type { ExpoConfig } from 'expo/config';

import { androidVersionCode, MAX_ANDROID_VERSION_CODE, packageVersion } from './app.config';
import { version as projectVersion } from './package.json';

/** app.config.ts as a build reads it with these variables. */
function configWith(variables: Record<string, string | undefined>): ExpoConfig {
  // A copy, since the loop below changes process.env itself and a plain reference would change
  // with it.
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(variables)) {
    // Assigning undefined to an environment variable stores the text "undefined", which
    // androidVersionCode would refuse, so an absent setting has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let config: ExpoConfig | undefined;
    // The import at the top has already loaded app.config.ts with the environment of the test run.
    // The isolated registry makes it run again, now seeing the variables set above.
    jest.isolateModules(() => {
      config = (jest.requireActual('./app.config') as { default: ExpoConfig }).default;
    });
    return config as ExpoConfig;
  } finally {
    // Runs even when loading throws, as the wrong version code test makes it do, so later tests
    // start from the former environment.
    process.env = saved;
  }
}

describe('androidVersionCode', () => {
  test.each([
    ['1', 1],
    ['42', 42],
    [String(MAX_ANDROID_VERSION_CODE), MAX_ANDROID_VERSION_CODE],
  ])('"%s" is version code %d', (text, code) => {
    expect(androidVersionCode(text)).toBe(code);
  });

  test('without the setting there is none, and the prebuild keeps its own', () => {
    expect(androidVersionCode(undefined)).toBeUndefined();
  });

  // What a build script hands over when its counter is missing or mistyped.
  test.each(['', '0', '-3', '1.5', '12a', ' 7', '7\n', '007', '1e3', '0x10', String(MAX_ANDROID_VERSION_CODE + 1), '99999999999'])(
    '"%s" stops the build and names the setting',
    (text) => {
      // Number() would accept '1e3', '0x10' and ' 7', so the digit pattern has to refuse them. The
      // largest code plus one still has ten digits and passes the pattern, then fails the range
      // check; the eleven digits of 99999999999 fail the pattern already.
      expect(() => androidVersionCode(text)).toThrow(
        `EXPO_PUBLIC_ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_ANDROID_VERSION_CODE}, not "${text}".`,
      );
    },
  );
});

describe('packageVersion', () => {
  test.each([
    ['{"version": "1.0.0"}', '1.0.0'],
    ['{"version": "2.10.3-beta.1"}', '2.10.3-beta.1'],
  ])('%s gives the version name %s', (json, version) => {
    expect(packageVersion(json)).toBe(version);
  });

  test.each(['{}', '{"version": 1}', '{"version": ""}', '{"version": "one"}'])('%s stops the build', (json) => {
    expect(() => packageVersion(json)).toThrow('package.json must hold a "version"');
  });
});

describe('the Android release settings in the configuration', () => {
  test('the version name is the project version and the version code the setting', () => {
    const config = configWith({ EXPO_PUBLIC_ANDROID_VERSION_CODE: '318' });
    expect(config.version).toBe(projectVersion);
    expect(config.android?.versionCode).toBe(318);
    expect(config.plugins).toContain('./plugins/withReleaseSigning');
  });

  // Looks for the key itself, because a versionCode that is present but undefined would not be the
  // same as leaving it out.
  test('without the setting no version code is configured', () => {
    const config = configWith({ EXPO_PUBLIC_ANDROID_VERSION_CODE: undefined });
    expect(config.android).not.toHaveProperty('versionCode');
  });

  test('a wrong version code stops reading the configuration', () => {
    expect(() => configWith({ EXPO_PUBLIC_ANDROID_VERSION_CODE: 'build-12' })).toThrow('EXPO_PUBLIC_ANDROID_VERSION_CODE must be a whole number');
  });
});
