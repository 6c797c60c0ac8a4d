/*
 * Runs a text edit for Gradle build files against a cut-down build file and checks the resulting
 * text; no Gradle or prebuild is started. Most tests cut one nested block out of the result by its
 * exact header line and match patterns inside it, because the same block names occur under both
 * the signing configs and the build types. One edited text is shared by the first three tests,
 * while the later ones edit their own variants of the template. Those variants cover repeated
 * runs, both states of the version code, and build files the edit must refuse.
 */
import { addReleaseSigning, UPLOAD_KEY_SETTINGS, VERSION_CODE_SETTING } from './withReleaseSigning';

// The part of the Expo template's android/app/build.gradle that the edit touches, as prebuild writes it.
const TEMPLATE = `apply plugin: "com.android.application"

react {
    entryFile = file(["node", "-e", "require('expo/scripts/resolveAppEntry')", projectRoot, "android", "absolute"].execute(null, rootDir).text.trim())
    autolinkLibrariesWithApp()
}

android {
    namespace 'com.vuze.verevu'
    defaultConfig {
        applicationId 'com.vuze.verevu'
        versionCode 1
        versionName "1.0.0"

        buildConfigField "String", "REACT_NATIVE_RELEASE_LEVEL", "\\"\${findProperty('reactNativeReleaseLevel') ?: 'stable'}\\""
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

/** The text of the block that starts with the line `header`, down to the line that closes it at the same indent. */
function block(text: string, header: string): string {
  // The header has to be a whole line, indent included, with a line before it. A nested block can
  // still be found in a cut-out one, since the cut-out text starts with its own header line.
  const start = text.indexOf(`\n${header}\n`);
  // Throwing matters for the `not.toMatch` checks, which an empty text would pass.
  if (start < 0) throw new Error(`no "${header.trim()}" block`);
  const indent = /^ */.exec(header)?.[0] ?? '';
  // Deeper blocks do not end the search: for a header indented by 4, a line of 8 spaces and a
  // brace does not match.
  const end = text.indexOf(`\n${indent}}\n`, start + 1);
  return text.slice(start + 1, end + indent.length + 2);
}

const released = addReleaseSigning(TEMPLATE, { versionCodeSet: true });

describe('addReleaseSigning', () => {
  test('the release build type signs with the upload key, the debug build type keeps the debug key', () => {
    // Cut out first, because the signing configs come earlier and hold `debug` and `release`
    // headers with the same indent.
    const buildTypes = block(released, '    buildTypes {');
    expect(block(buildTypes, '        release {')).toMatch(/^ {12}signingConfig signingConfigs\.release$/m);
    // The word "keystore" stands in the template's note, so this also proves that the note is
    // gone.
    expect(block(buildTypes, '        release {')).not.toMatch(/debug|keystore/);
    expect(block(buildTypes, '        debug {')).toMatch(/^ {12}signingConfig signingConfigs\.debug$/m);
    // Searched in the whole file, this header is first met under `signingConfigs`, so it is the
    // debug key's own definition that is checked.
    expect(block(released, '        debug {')).toContain("storeFile file('debug.keystore')");
  });

  test('the upload key is read from the environment only, every setting by its name', () => {
    const signing = block(block(released, '    signingConfigs {'), '        release {');
    // The only texts in the block are the settings' names: no path, alias or password is written down.
    const literals = [...signing.matchAll(/"([^"]*)"|'([^']*)'/g)].map((m) => m[1] ?? m[2]);
    // Both lists keep duplicates, so a name written twice fails as well. The apostrophe in the
    // block's generated comment pairs with nothing as long as no second one follows it.
    expect(literals.sort()).toEqual(Object.values(UPLOAD_KEY_SETTINGS).sort());
    for (const property of ['storePassword', 'keyAlias', 'keyPassword'] as const) {
      expect(signing).toMatch(new RegExp(`^ +${property} System\\.getenv\\("${UPLOAD_KEY_SETTINGS[property]}"\\)$`, 'm'));
    }
    // The store file goes through a variable, so it is matched apart from the three settings
    // above, along with the condition around it.
    expect(signing).toMatch(/def uploadStore = System\.getenv\("VUZE_UPLOAD_STORE_FILE"\)\n +if \(uploadStore\) \{\n +storeFile\(/);
  });

  test('the rest of the file is left as the template wrote it', () => {
    const kept = (text: string) =>
      text
        .replace(/^ *\/\/ @vuze release-signing begin\n[\s\S]*?^ *\/\/ @vuze release-signing end\n/gm, '')
        .replace(/^ *\/\/ (Caution|see https).*\n/gm, '')
        .replace('signingConfig signingConfigs.release', 'signingConfig signingConfigs.debug')
        .trimEnd();
    // Undoing the edit on the template too removes its note from both sides. The blank line put
    // before the release check is what `trimEnd` takes off.
    expect(kept(released)).toBe(kept(TEMPLATE));
  });

  test.each([
    ['the same settings', true, true],
    ['a version code added later', false, true],
    ['the version code taken away', true, false],
  ])('a second prebuild with %s leaves one signing config and one check, as a first one would', (_, first, second) => {
    const again = addReleaseSigning(addReleaseSigning(TEMPLATE, { versionCodeSet: first }), { versionCodeSet: second });
    // Comparing with a single run shows that the second run's flag decides, with nothing left from
    // the first.
    expect(again).toBe(addReleaseSigning(TEMPLATE, { versionCodeSet: second }));
    expect(again.match(/gradle\.taskGraph\.whenReady/g)).toHaveLength(1);
  });

  test.each([
    [true, false],
    [false, true],
  ])('with a version code set: %s, the release check names the version code setting: %s', (versionCodeSet, named) => {
    const text = addReleaseSigning(TEMPLATE, { versionCodeSet });
    // Starting at the check leaves out the signing config above it, which holds the same setting
    // names.
    const check = text.slice(text.indexOf('gradle.taskGraph'));
    expect(check.includes(VERSION_CODE_SETTING)).toBe(named);
    for (const name of Object.values(UPLOAD_KEY_SETTINGS)) expect(check).toContain(`"${name}"`);
    // Both ways a release is signed: the APK and the store's app bundle.
    expect(check).toContain('["packageRelease", "signReleaseBundle"]');
    expect(check).toContain('throw new GradleException(');
  });

  test('a release build type without a signing config gets the upload key', () => {
    // The lookahead picks the line followed by `def enableShrink`, so the debug build type keeps
    // its signing config.
    const bare = TEMPLATE.replace(/^ *signingConfig signingConfigs\.debug\n(?= *def enableShrink)/m, '');
    expect(bare).not.toBe(TEMPLATE);
    const buildTypes = block(addReleaseSigning(bare, { versionCodeSet: true }), '    buildTypes {');
    expect(block(buildTypes, '        release {')).toMatch(/^ {12}signingConfig signingConfigs\.release$/m);
  });

  test.each([
    ['no release build type', TEMPLATE.replace(/\n {8}release \{[\s\S]*?\n {8}\}(?=\n {4}\})/, ''), 'has no buildTypes.release block'],
    ['no signing configs', TEMPLATE.replace(/\n {4}signingConfigs \{[\s\S]*?\n {4}\}/, ''), 'has no android.signingConfigs block'],
    [
      'a release signing config of its own',
      TEMPLATE.replace("keyPassword 'android'\n        }", "keyPassword 'android'\n        }\n        release {\n            storePassword 'secret'\n        }"),
      'already has a release signing config of its own',
    ],
    ['a Kotlin-like file without an android block', 'plugins { id("com.android.application") }\n', 'has no android block'],
  ])('a build file with %s stops the prebuild instead of leaving the debug key', (_, text, problem) => {
    // A replacement that matched nothing would hand over the plain template, so the row would not
    // test its case.
    expect(text).not.toBe(TEMPLATE);
    expect(() => addReleaseSigning(text, { versionCodeSet: true })).toThrow(problem);
  });
});
