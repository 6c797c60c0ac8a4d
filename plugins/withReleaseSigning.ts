import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** What a release build reads from its environment to sign with the upload key. */
export const UPLOAD_KEY_SETTINGS = {
  storeFile: 'VUZE_UPLOAD_STORE_FILE',
  keyAlias: 'VUZE_UPLOAD_KEY_ALIAS',
  storePassword: 'VUZE_UPLOAD_STORE_PASSWORD',
  keyPassword: 'VUZE_UPLOAD_KEY_PASSWORD',
} as const;

export const VERSION_CODE_SETTING = 'EXPO_PUBLIC_ANDROID_VERSION_CODE';

const BEGIN = '// @vuze release-signing begin';
const END = '// @vuze release-signing end';
const getenv = (name: string) => `System.getenv("${name}")`;

/** The index just past the brace that closes the block whose opening brace is at `open`. */
function blockEnd(text: string, open: number): number {
  let depth = 0;
  for (let index = open; index < text.length; index += 1) {
    if (text[index] === '{') depth += 1;
    else if (text[index] === '}') {
      depth -= 1;
      if (depth === 0) return index + 1;
    }
  }
  return -1;
}

/** The range of the first block `name { … }` inside `[from, to)`, braces included. */
function findBlock(text: string, name: string, from: number, to: number): { open: number; close: number } | undefined {
  const pattern = new RegExp(`(^|\\s)${name}\\s*\\{`, 'g');
  pattern.lastIndex = from;
  const match = pattern.exec(text);
  if (!match || match.index >= to) return undefined;
  const open = match.index + match[0].length - 1;
  const end = blockEnd(text, open);
  return end < 0 || end > to ? undefined : { open, close: end - 1 };
}

function withoutGeneratedLines(text: string): string {
  const pattern = new RegExp(`^[ \\t]*${BEGIN}\\n[\\s\\S]*?^[ \\t]*${END}\\n`, 'gm');
  return text.replace(pattern, '');
}

/** Inserts `lines` as whole lines before the line that holds the brace at `close`. */
function insertBefore(text: string, close: number, lines: string[]): string {
  const lineStart = text.lastIndexOf('\n', close) + 1;
  return text.slice(0, lineStart) + lines.map((line) => `${line}\n`).join('') + text.slice(lineStart);
}

function signingBlock(indent: string): string[] {
  const inner = `${indent}    `;
  return [
    `${indent}${BEGIN}`,
    `${indent}release {`,
    `${inner}// The upload key and its passwords come from the build's environment, never from the repository.`,
    `${inner}def uploadStore = ${getenv(UPLOAD_KEY_SETTINGS.storeFile)}`,
    `${inner}if (uploadStore) {`,
    // A relative path is taken from the project folder, not from android/app.
    `${inner}    storeFile(new File(uploadStore).isAbsolute() ? new File(uploadStore) : new File(rootDir.getParentFile(), uploadStore))`,
    `${inner}}`,
    `${inner}storePassword ${getenv(UPLOAD_KEY_SETTINGS.storePassword)}`,
    `${inner}keyAlias ${getenv(UPLOAD_KEY_SETTINGS.keyAlias)}`,
    `${inner}keyPassword ${getenv(UPLOAD_KEY_SETTINGS.keyPassword)}`,
    `${indent}}`,
    `${indent}${END}`,
  ];
}

function releaseGuard(versionCodeSet: boolean): string[] {
  const names = Object.values(UPLOAD_KEY_SETTINGS)
    .map((name) => `"${name}"`)
    .join(', ');
  return [
    BEGIN,
    '// Stop a release build before any work when it would go out unsigned or under the prebuild\'s',
    '// version code 1, and name the settings it lacks; a debug build never asks for them.',
    'gradle.taskGraph.whenReady { graph ->',
    '    def releasing = ["packageRelease", "signReleaseBundle"].any { name -> graph.hasTask(project.path + ":" + name) }',
    '    if (!releasing) {',
    '        return',
    '    }',
    '    def problems = []',
    `    def missing = [${names}].findAll { name -> !System.getenv(name) }`,
    '    if (missing) {',
    '        problems << "set " + missing.join(", ") + " in the build\'s environment"',
    '    }',
    ...(versionCodeSet
      ? []
      : [`    problems << "set ${VERSION_CODE_SETTING} (above the last upload's) and run the prebuild again"`]),
    '    def store = android.signingConfigs.release.storeFile',
    `    if (!missing.contains("${UPLOAD_KEY_SETTINGS.storeFile}") && !store?.isFile()) {`,
    `        problems << "${UPLOAD_KEY_SETTINGS.storeFile} names no file (" + store + ")"`,
    '    }',
    '    if (problems) {',
    '        throw new GradleException("This release build stops: " + problems.join("; ") + ". See \\"Releasing for Android\\" in the README.")',
    '    }',
    '}',
    END,
  ];
}

/**
 * Signs release builds with the upload key named by the environment instead of the template's
 * debug key, and adds the check that stops a release without it. Applying it again changes nothing.
 * `versionCodeSet` says whether the prebuild had a version code of its own.
 */
export function addReleaseSigning(buildGradle: string, { versionCodeSet }: { versionCodeSet: boolean }): string {
  let text = withoutGeneratedLines(buildGradle);
  const fail = (problem: string): never => {
    throw new Error(`The release signing cannot be set up: android/app/build.gradle ${problem}.`);
  };
  const blocks = () => {
    const android = findBlock(text, 'android', 0, text.length) ?? fail('has no android block');
    const buildTypes = findBlock(text, 'buildTypes', android.open, android.close) ?? fail('has no android.buildTypes block');
    const release = findBlock(text, 'release', buildTypes.open, buildTypes.close) ?? fail('has no buildTypes.release block');
    const signing = findBlock(text, 'signingConfigs', android.open, android.close) ?? fail('has no android.signingConfigs block');
    return { release, signing };
  };

  // The release build type: our signing config instead of the debug one, and without the template's
  // note asking for a keystore, which this now is.
  const { release } = blocks();
  let body = text.slice(release.open, release.close);
  body = body.replace(/^[ \t]*\/\/ Caution! In production, you need to generate your own keystore file\.\n/m, '');
  body = body.replace(/^[ \t]*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n/m, '');
  const line = /^([ \t]*)signingConfig\s+\S+/m;
  if (line.test(body)) body = body.replace(line, '$1signingConfig signingConfigs.release');
  else body = body.replace(/^\{\n/, '{\n            signingConfig signingConfigs.release\n');
  text = text.slice(0, release.open) + body + text.slice(release.close);

  // Found again, as the edit above moved what follows it.
  const { signing } = blocks();
  if (findBlock(text, 'release', signing.open, signing.close)) fail('already has a release signing config of its own');
  const closingLine = text.slice(text.lastIndexOf('\n', signing.close) + 1, signing.close);
  text = insertBefore(text, signing.close, signingBlock(`${closingLine}    `));
  return `${text.replace(/\n*$/, '\n')}\n${releaseGuard(versionCodeSet).join('\n')}\n`;
}

/** The plugin named in app.config.ts. */
const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('The release signing can only be set up in a Groovy android/app/build.gradle.');
    }
    gradle.modResults.contents = addReleaseSigning(gradle.modResults.contents, {
      versionCodeSet: gradle.android?.versionCode !== undefined,
    });
    return gradle;
  });

export default withReleaseSigning;
