// Checks the Android build's native configuration, which the bundle checks cannot see:
//   node scripts/check-native-config.mjs [--maps-key=KEY] [--prebuild]
// Without --prebuild it reads `expo config --type introspect`; with it, it runs `expo prebuild` in a
// throwaway copy of the project and reads the generated android/ folder. --maps-key builds as
// with EXPO_PUBLIC_GOOGLE_MAPS_API_KEY set, so the key's path into the manifest is checked too.
// The prebuild is a release's: it has a version code and upload key settings (the caller's, else
// stand-ins), and the generated files must carry the version code but neither of the key's passwords.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own place, so the checks work from any current folder.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Both prebuilds get this same template, so a difference between their build files cannot come
 * from the template.
 */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const SCHEME = 'vuze';
// Asked for by the template or libraries, used by nothing in the app.
const UNWANTED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const MAPS_KEY_NAME = 'com.google.android.geo.API_KEY';
const VERSION_CODE = 'EXPO_PUBLIC_ANDROID_VERSION_CODE';
// Read by Gradle when it signs a release, never by the prebuild.
const UPLOAD_KEY = {
  storeFile: 'VUZE_UPLOAD_STORE_FILE',
  keyAlias: 'VUZE_UPLOAD_KEY_ALIAS',
  storePassword: 'VUZE_UPLOAD_STORE_PASSWORD',
  keyPassword: 'VUZE_UPLOAD_KEY_PASSWORD',
};
/**
 * Used for names the caller left unset or empty. The version code differs from the template's 1,
 * so a prebuild that ignores it is noticed, and the passwords are distinctive enough to search for
 * in the generated files.
 */
const RELEASE_STAND_INS = {
  [VERSION_CODE]: '4711',
  [UPLOAD_KEY.storeFile]: 'keys/check-upload.keystore',
  [UPLOAD_KEY.keyAlias]: 'check-upload-alias',
  [UPLOAD_KEY.storePassword]: 'check-Store-Pass-8301',
  [UPLOAD_KEY.keyPassword]: 'check-Key-Pass-5527',
};

const args = process.argv.slice(2);
const mapsKey = args.find((a) => a.startsWith('--maps-key='))?.slice('--maps-key='.length);
/**
 * A copy, so the settings added below reach the expo commands without changing this process's own
 * environment.
 */
const env = { ...process.env };
if (mapsKey !== undefined) env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = mapsKey;
/**
 * An empty key counts as none: `--maps-key=` overrides an inherited key, and the manifest must
 * then hold no key at all.
 */
const expectedKey = env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY || undefined;
const releasePrebuild = args.includes('--prebuild');
if (releasePrebuild) {
  // `||=` also replaces empty values. Introspection skips this step, so there the version code may
  // really be unset, which `introspect` checks as a case of its own.
  for (const [name, value] of Object.entries(RELEASE_STAND_INS)) env[name] ||= value;
}
const { version: packageVersion } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

const problems = [];
/**
 * Records the problem and carries on, so one run can report several. Only a thrown error cuts the
 * checks short.
 */
const expect = (ok, problem) => {
  if (!ok) problems.push(problem);
};

function expo(cwd, expoArgs) {
  // The introspected configuration comes back through stdout, and Node ends a child whose output
  // outgrows the buffer, which is 1 MiB unless set.
  const result = spawnSync('npx', ['expo', ...expoArgs], { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  // The status is null when the command could not start or was killed by a signal, so those cases
  // count as failures too.
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`expo ${expoArgs.join(' ')} failed`);
  }
  return result.stdout;
}

// The manifest reduced to what is checked, from either source.
function checkManifest(manifest, where) {
  // An entry marked `tools:node="remove"` is still written in the manifest but tells the manifest
  // merger to drop the permission, so it does not count as requested.
  const kept = manifest.permissions.filter((p) => !p.removed).map((p) => p.name);
  for (const name of UNWANTED) expect(!kept.includes(name), `${where}: ${name} is requested`);
  expect(kept.includes('android.permission.ACCESS_FINE_LOCATION'), `${where}: the location permission is missing`);
  const key = manifest.metaData.get(MAPS_KEY_NAME);
  // Checked both ways: a set key must arrive unchanged, and without one there must be no entry,
  // not even an empty one.
  if (expectedKey) expect(key === expectedKey, `${where}: the Maps key is not in the manifest`);
  else expect(key === undefined, `${where}: a Maps key is in the manifest though none is set`);
  expect(manifest.schemes.includes(SCHEME), `${where}: no browsable intent filter for the "${SCHEME}" scheme`);
  // The value is attribute text, hence the comparison with the string 'false'. A missing attribute
  // is accepted as well.
  expect(
    manifest.cleartext === undefined || manifest.cleartext === 'false',
    `${where}: the release manifest allows cleartext traffic`,
  );
  expect(manifest.metaData.has('expo.modules.notifications.default_notification_icon'), `${where}: no notification icon`);
}

/**
 * Lets callers loop without asking whether an element is missing, single or repeated: undefined
 * gives [], 'a' gives ['a'], and an array is returned as it is.
 */
const list = (value) => (Array.isArray(value) ? value : value === undefined ? [] : [value]);

function fromIntrospection(config) {
  const manifest = config._internal.modResults.android.manifest.manifest;
  // The empty attribute object keeps the reads below from throwing when there is no application
  // element; the checks then report what is missing.
  const application = list(manifest.application)[0] ?? { $: {} };
  // Schemes count only from filters with the BROWSABLE category, since a link in a browser cannot
  // open the others. A data element without a scheme adds undefined, which matches nothing.
  const schemes = list(application.activity)
    .flatMap((activity) => list(activity['intent-filter']))
    .filter((filter) => list(filter.category).some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE'))
    .flatMap((filter) => list(filter.data).map((d) => d.$['android:scheme']));
  // The same shape as `fromManifestText` returns, so `checkManifest` serves both sources. Metadata
  // may carry a value or a resource reference; the notification icon, for one, is a drawable.
  return {
    permissions: list(manifest['uses-permission']).map((p) => ({
      name: p.$['android:name'],
      removed: p.$['tools:node'] === 'remove',
    })),
    metaData: new Map(list(application['meta-data']).map((m) => [m.$['android:name'], m.$['android:value'] ?? m.$['android:resource']])),
    schemes,
    cleartext: application.$['android:usesCleartextTraffic'],
  };
}

// The generated manifest is flat and machine-written, so its elements are read one tag at a time.
function fromManifestText(text) {
  // Gives the attribute text of each matching tag. For `<meta-data android:name="a"
  // android:value="b"/>` that is ` android:name="a" android:value="b"`, without the closing slash.
  // A ">" inside an attribute value would end the tag too early.
  const tags = (name) => [...text.matchAll(new RegExp(`<${name}\\b([^>]*?)/?>`, 'g'))].map((m) => m[1]);
  // Undefined when the attribute is absent, which the `??` fallbacks and the cleartext check
  // depend on.
  const attribute = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
  // Filters are read with their bodies, because the category and the scheme sit in separate child
  // tags and must belong to the same filter.
  const browsable = [...text.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)]
    .map((m) => m[1])
    .filter((body) => body.includes('android.intent.category.BROWSABLE'));
  return {
    permissions: tags('uses-permission').map((tag) => ({
      name: attribute(tag, 'android:name'),
      removed: attribute(tag, 'tools:node') === 'remove',
    })),
    metaData: new Map(
      tags('meta-data').map((tag) => [attribute(tag, 'android:name'), attribute(tag, 'android:value') ?? attribute(tag, 'android:resource')]),
    ),
    schemes: browsable.flatMap((body) => [...body.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1])),
    cleartext: attribute(tags('application')[0] ?? '', 'android:usesCleartextTraffic'),
  };
}

// Width and height from a PNG's header.
function pngSize(file) {
  const data = readFileSync(file);
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width starts at byte 16 and the height at byte 20, both big-endian.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

function checkIconSources(config) {
  // A wide picture is cropped to its middle by the launcher, which is how the icon once read "VUZ".
  for (const [label, file] of [
    ['icon', config.icon],
    ['adaptive icon', config.android?.adaptiveIcon?.foregroundImage],
    // Without it, Android 13's themed icons show the full-colour icon shrunk inside a plain disc.
    ['monochrome icon layer', config.android?.adaptiveIcon?.monochromeImage],
  ]) {
    // Reported here and skipped, as there is no path to join and read. A configured file that does
    // not exist throws in `pngSize` instead and ends the run.
    if (!file) {
      problems.push(`no ${label} is configured`);
      continue;
    }
    const { width, height } = pngSize(join(root, file));
    // A 512x512 picture passes; 1024x512 fails for its shape and 256x256 for its size.
    expect(width === height && width >= 512, `the ${label} ${basename(file)} is ${width}x${height}, not a square of 512 or more`);
  }
}

function introspect() {
  const config = JSON.parse(expo(root, ['config', '--type', 'introspect', '--json']));
  checkIconSources(config);
  // The style is written as a resource, but only expo-system-ui's native part applies it; without
  // it the phone's dark mode would still repaint the light-only screens.
  const strings = list(config._internal.modResults.android.strings?.resources?.string);
  // In the parsed XML, `$` holds an element's attributes and `_` its text.
  const style = strings.find((entry) => entry.$.name === 'expo_system_ui_user_interface_style')?._;
  expect(style === 'light', 'the light interface style does not reach the Android resources');
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  expect('expo-system-ui' in dependencies, 'expo-system-ui is not installed, so nothing applies the interface style');
  checkManifest(fromIntrospection(config), 'introspected configuration');
  expect(config.version === packageVersion, `the version name is ${config.version}, not package.json's ${packageVersion}`);
  const versionCode = config.android?.versionCode;
  // The environment holds text and the configuration a number, so '4711' is converted before the
  // strict comparison. Without the setting, a configured code is a problem too.
  if (env[VERSION_CODE]) expect(versionCode === Number(env[VERSION_CODE]), `the version code is ${versionCode}, not ${VERSION_CODE}`);
  else expect(versionCode === undefined, `a version code (${versionCode}) is configured though ${VERSION_CODE} is not set`);
  // Matches the plugin listed as a plain string; an entry written as an array with options would
  // not be found.
  expect(list(config.plugins).includes('./plugins/withReleaseSigning'), 'the release signing plugin is not in the configuration');
}

/** The first block `name { … }` at or after `from`, braces included, or '' when there is none. */
function gradleBlock(text, name, from = 0) {
  // The name must follow white space or start the text, so `release` is not found inside a longer
  // word.
  const match = new RegExp(`(^|\\s)${name}\\s*\\{`, 'g');
  match.lastIndex = from;
  const found = match.exec(text);
  if (!found) return '';
  // The match ends with the opening brace, so its last character is where the counting starts.
  const open = found.index + found[0].length - 1;
  let depth = 0;
  for (let index = open; index < text.length; index += 1) {
    if (text[index] === '{') depth += 1;
    // Braces in strings and comments are counted too, so they must be balanced: a `${…}` in
    // `defaultConfig` takes the depth from 1 to 2 and back, and the block still ends at its own
    // brace.
    if (text[index] === '}' && --depth === 0) return text.slice(open, index + 1);
  }
  // An unclosed block gives the same empty text as a missing one. Nested calls can take it as
  // input, and the checks that need a line in the block then fail.
  return '';
}

function* filesUnder(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

// The release signing in the generated app/build.gradle, and no password of the upload key anywhere in android/.
function checkReleaseBuild(android) {
  const where = 'prebuilt app/build.gradle';
  const gradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  const defaultConfig = gradleBlock(gradle, 'defaultConfig');
  // The pattern covers the whole line, so a code of 47 is not satisfied by `versionCode 4711`.
  expect(new RegExp(`^\\s*versionCode ${env[VERSION_CODE]}$`, 'm').test(defaultConfig), `${where}: the version code is not ${VERSION_CODE}'s ${env[VERSION_CODE]}`);
  expect(defaultConfig.includes(`versionName "${packageVersion}"`), `${where}: the version name is not package.json's ${packageVersion}`);

  // Looked up through `buildTypes`, since `signingConfigs` holds a `release` block as well.
  const release = gradleBlock(gradleBlock(gradle, 'buildTypes'), 'release');
  expect(/^\s*signingConfig signingConfigs\.release$/m.test(release), `${where}: the release build type is not signed with signingConfigs.release`);
  expect(!/debug/.test(release), `${where}: the release build type uses the debug keystore`);

  const signing = gradleBlock(gradleBlock(gradle, 'signingConfigs'), 'release');
  expect(signing !== '', `${where}: there is no release signing config`);
  for (const property of ['storePassword', 'keyAlias', 'keyPassword']) {
    const line = new RegExp(`^\\s*${property} System\\.getenv\\("${UPLOAD_KEY[property]}"\\)$`, 'm');
    expect(line.test(signing), `${where}: the release ${property} is not read from ${UPLOAD_KEY[property]}`);
  }
  const storeFile = signing.match(/^\s*storeFile\b.*$/m)?.[0] ?? '';
  // The line that sets the keystore must use the variable and contain no quote, which rules out a
  // path written beside it. A missing line is the empty text and fails too.
  expect(
    signing.includes(`def uploadStore = System.getenv("${UPLOAD_KEY.storeFile}")`) && /^[^"']*\buploadStore\b[^"']*$/.test(storeFile),
    `${where}: the release keystore is not read from ${UPLOAD_KEY.storeFile}`,
  );
  // Only the settings' names may be written in the block: no path, alias or password.
  const literals = [...signing.matchAll(/"([^"]*)"|'([^']*)'/g)].map((m) => m[1] ?? m[2]);
  // The problem gives only the number of stray values, so a password written there is not repeated
  // in the output.
  const strays = literals.filter((text) => !Object.values(UPLOAD_KEY).includes(text));
  expect(strays.length === 0, `${where}: the release signing config holds written values (${strays.length})`);
  expect(!/debug\.keystore/.test(signing), `${where}: the release signing config names the debug keystore`);

  // Without the check, `indexOf` gives -1 and the slice is just the last character, which is why
  // the condition below asks for the text in the whole file first.
  const guard = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
  expect(
    gradle.includes('gradle.taskGraph.whenReady') &&
      ['packageRelease', 'signReleaseBundle', ...Object.values(UPLOAD_KEY)].every((name) => guard.includes(`"${name}"`)) &&
      guard.includes('throw new GradleException('),
    `${where}: nothing stops a release build without the upload key settings`,
  );
  // A prebuild here has a version code from the caller or the fallback values, so the plugin must
  // have left out the line that asks for one.
  expect(!guard.includes(VERSION_CODE), `${where}: a release build asks for ${VERSION_CODE} though the prebuild had it`);

  const passwords = [env[UPLOAD_KEY.storePassword], env[UPLOAD_KEY.keyPassword]];
  for (const file of filesUnder(android)) {
    const content = readFileSync(file);
    // The files are searched as bytes, so pictures and other binaries need no decoding. Neither
    // password can be empty, as the fallback values replaced empty ones.
    if (passwords.some((password) => content.includes(password))) problems.push(`prebuild: ${file.slice(android.length + 1)} holds a password of the upload key`);
  }
  return gradle;
}

function prebuild() {
  const copy = mkdtempSync(join(tmpdir(), 'vuze-prebuild-'));
  try {
    const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-android']);
    // The names are skipped only directly under the project root, so a deeper folder called `dist`
    // is still copied. Leaving out `android` makes the first prebuild generate it from nothing.
    cpSync(root, copy, { recursive: true, filter: (source) => !skip.has(basename(source)) || dirname(source) !== root });
    // A link spares copying the installed packages while expo can still resolve them from the
    // copy.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    expo(copy, ['prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE]);
    const main = join(copy, 'android', 'app', 'src', 'main');
    checkManifest(fromManifestText(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8')), 'prebuilt manifest');
    const res = join(main, 'res');
    const folders = readdirSync(res);
    // The dot after the stem keeps similar names apart: `ic_launcher_foreground.png` does not pass
    // for `ic_launcher`, while any file extension is accepted. A missing folder counts as no icon.
    const has = (folder, stem) => existsSync(join(res, folder)) && readdirSync(join(res, folder)).some((f) => f.startsWith(`${stem}.`));
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(has(`mipmap-${density}`, 'ic_launcher'), `prebuild: no launcher icon for ${density}`);
      expect(has(`mipmap-${density}`, 'ic_launcher_foreground'), `prebuild: no adaptive icon foreground for ${density}`);
      expect(has(`mipmap-${density}`, 'ic_launcher_monochrome'), `prebuild: no monochrome icon layer for ${density}`);
      expect(has(`drawable-${density}`, 'notification_icon'), `prebuild: no notification icon for ${density}`);
    }
    const adaptive = join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
    // A missing file becomes empty text, so it is reported by the two checks below and the rest
    // still run.
    const definition = existsSync(adaptive) ? readFileSync(adaptive, 'utf8') : '';
    expect(/<foreground\b/.test(definition), `prebuild: no adaptive icon definition (res holds ${folders.join(', ')})`);
    expect(/<monochrome\b[^>]*@mipmap\/ic_launcher_monochrome/.test(definition), 'prebuild: the adaptive icon has no monochrome layer for themed icons');
    // Keeps the first prebuild's text, which must be read before the second prebuild writes the
    // file again.
    const gradle = checkReleaseBuild(join(copy, 'android'));
    // A prebuild over an existing android/ folder applies the plugins again.
    expo(copy, ['prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE]);
    const again = readFileSync(join(copy, 'android', 'app', 'build.gradle'), 'utf8');
    expect(again === gradle, 'prebuild: a second prebuild changes app/build.gradle (the release signing is not applied once)');
  } finally {
    // Runs after a failed prebuild as well. The linked `node_modules` is removed as a link, so the
    // project's own packages stay.
    rmSync(copy, { recursive: true, force: true });
  }
}

try {
  if (releasePrebuild) prebuild();
  else introspect();
} catch (error) {
  // A command or file read that throws becomes one more problem, listed after those already found.
  problems.push(error instanceof Error ? error.message : String(error));
}

const what = `${releasePrebuild ? 'release prebuild output' : 'native configuration'}${expectedKey ? ' with a Maps key' : ''}`;
if (problems.length > 0) {
  console.error(`The ${what} is not ready to ship:\n- ${problems.join('\n- ')}`);
  // Reached after `prebuild` has removed its copy. The exit code lets a calling script or build
  // step stop.
  process.exit(1);
}
console.log(`The ${what} passed its checks.`);
