/**
 * A static read of what the phone builds will compile, for machines without the Android SDK or
 * Xcode: every autolinked module's `android/build.gradle` against the Gradle version the wrapper
 * names and the Android Gradle Plugin React Native brings, and every autolinked pod's podspec
 * against the app's iOS deployment target. Each problem names its module.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type NativeModule = { name: string; androidDir?: string; podspecs: string[] };

export type AndroidBuild = { gradle: string; agp: string; minSdk: number };

const readIfThere = (file: string): string => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** Compares dotted versions: negative when `a` is older than `b`. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

const atLeast = (version: string, floor: string) => compareVersions(version, floor) >= 0;

function autolinking(projectRoot: string, args: string[]): unknown {
  const bin = path.join(projectRoot, 'node_modules/.bin/expo-modules-autolinking');
  return JSON.parse(execFileSync(bin, [...args, '--json'], { cwd: projectRoot, encoding: 'utf8' }));
}

type ExpoResolve = { modules: { packageName: string; projects?: { sourceDir: string }[]; pods?: { podName: string; podspecDir: string }[] }[] };
type CommunityConfig = {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null; ios?: { podspecPath: string } | null } }>;
};

/** The modules the phone builds link, as Expo's autolinking finds them (Expo modules and the others). */
export function autolinkedModules(projectRoot: string): NativeModule[] {
  const byName = new Map<string, NativeModule>();
  const entry = (name: string) => {
    const found = byName.get(name) ?? { name, podspecs: [] };
    byName.set(name, found);
    return found;
  };
  const androidExpo = autolinking(projectRoot, ['resolve', '-p', 'android']) as ExpoResolve;
  for (const module of androidExpo.modules) {
    for (const project of module.projects ?? []) entry(module.packageName).androidDir ??= project.sourceDir;
  }
  const appleExpo = autolinking(projectRoot, ['resolve', '-p', 'apple']) as ExpoResolve;
  for (const module of appleExpo.modules) {
    for (const pod of module.pods ?? []) entry(module.packageName).podspecs.push(path.join(pod.podspecDir, `${pod.podName}.podspec`));
  }
  for (const platform of ['android', 'ios'] as const) {
    const community = autolinking(projectRoot, ['react-native-config', '-p', platform]) as CommunityConfig;
    for (const [name, { platforms }] of Object.entries(community.dependencies)) {
      const module = entry(name);
      const android = platforms.android?.sourceDir;
      if (platform === 'android' && android) module.androidDir ??= android;
      const podspec = platforms.ios?.podspecPath;
      if (platform === 'ios' && podspec && !module.podspecs.includes(podspec)) module.podspecs.push(podspec);
    }
  }
  // Real paths, so the list stays good after a temporary project that links node_modules is gone.
  return [...byName.values()].map((module) => ({
    ...module,
    androidDir: module.androidDir && fs.realpathSync(module.androidDir),
    podspecs: module.podspecs.map((podspec) => fs.realpathSync(podspec)),
  }));
}

/** The Gradle version the generated wrapper downloads. */
export function wrapperGradleVersion(androidProject: string): string {
  const properties = readIfThere(path.join(androidProject, 'gradle/wrapper/gradle-wrapper.properties'));
  const version = /distributionUrl=.*gradle-([\d.]+)-(?:bin|all)\.zip/.exec(properties)?.[1];
  if (!version) throw new Error('The Gradle wrapper names no Gradle version');
  return version;
}

/** The Android Gradle Plugin and the lowest SDK of the app, as React Native and the generated project set them. */
export function androidBuildOf(androidProject: string, projectRoot: string): AndroidBuild {
  const versions = readIfThere(path.join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'));
  const agp = /^agp\s*=\s*"([\d.]+)"/m.exec(versions)?.[1];
  const reactNativeMinSdk = /^minSdk\s*=\s*"(\d+)"/m.exec(versions)?.[1];
  const appMinSdk = /^android\.minSdkVersion=(\d+)/m.exec(readIfThere(path.join(androidProject, 'gradle.properties')))?.[1];
  const minSdk = Number(appMinSdk ?? reactNativeMinSdk);
  if (!agp || !minSdk) throw new Error('The Android Gradle Plugin or the minimum SDK could not be read');
  return { gradle: wrapperGradleVersion(androidProject), agp, minSdk };
}

/** Configurations Gradle 7 removed, as a dependency line starts with them. */
const REMOVED_CONFIGURATION = /^\s*((?:test|androidTest|debug|release)?(?:[Cc]ompile|[Pp]rovided)|apk)\s*(?:\(|['"]|project\b|fileTree\b|files\b|group:)/m;

/** What one module's build file does that this Gradle or Android Gradle Plugin no longer accepts. */
export function androidProblemsOf(module: NativeModule, build: AndroidBuild): string[] {
  if (!module.androidDir) return [];
  const gradleFile = readIfThere(path.join(module.androidDir, 'build.gradle')) || readIfThere(path.join(module.androidDir, 'build.gradle.kts'));
  // Comments may name anything; only the code counts.
  const code = gradleFile.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const problems: string[] = [];
  const problem = (text: string) => problems.push(`${module.name}: ${text}`);
  if (atLeast(build.gradle, '9') && /\bjcenter\s*\(\s*\)/.test(code)) problem(`calls jcenter(), which Gradle ${build.gradle} removed`);
  if (atLeast(build.gradle, '7')) {
    const removed = REMOVED_CONFIGURATION.exec(code)?.[1];
    if (removed) problem(`declares dependencies with "${removed}", which Gradle ${build.gradle} removed`);
    if (/apply\s+plugin:\s*['"]maven['"]/.test(code)) problem(`applies the "maven" plugin, which Gradle ${build.gradle} removed`);
  }
  const fixedCompileSdk = /\bcompileSdk(?:Version)?\s*(?:=\s*)?(\d+)\s*$/m.exec(code)?.[1];
  if (fixedCompileSdk && Number(fixedCompileSdk) < build.minSdk) {
    problem(`compiles against SDK ${fixedCompileSdk}, below the app's minimum SDK ${build.minSdk}`);
  }
  if (atLeast(build.agp, '8') && !/^\s*namespace\b/m.test(code)) {
    // React Native's Gradle plugin takes a library's namespace from its manifest's package.
    const manifest = readIfThere(path.join(module.androidDir, 'src/main/AndroidManifest.xml'));
    if (!/<manifest[^>]*\spackage="[\w.]+"/.test(manifest)) problem(`has no namespace, which Android Gradle Plugin ${build.agp} requires`);
  }
  return problems;
}

/** The lowest iOS version a podspec names, resolving a version kept in a variable of the same file. */
export function podIosMinimum(podspec: string, reactNativeMinimum: string): string | null {
  const text = fs.readFileSync(podspec, 'utf8');
  const platforms = /\.platforms\s*=\s*\{([^}]*)\}/.exec(text)?.[1] ?? '';
  const expression =
    /(?::ios\s*=>|\bios:)\s*([^,}\n]+)/.exec(platforms)?.[1] ??
    /\.ios\.deployment_target\s*=\s*(.+)$/m.exec(text)?.[1] ??
    /\.platform\s*=\s*:ios\s*,\s*(.+)$/m.exec(text)?.[1];
  if (!expression) return null;
  const value = expression.trim();
  const quoted = /^['"]([\d.]+)['"]$/.exec(value)?.[1];
  if (quoted) return quoted;
  if (value === 'min_ios_version_supported') return reactNativeMinimum;
  // A variable: its assignment's highest quoted version is the most the pod may ask for.
  const assigned = new RegExp(`^\\s*${value.replace(/\W/g, '')}\\s*=\\s*(.+)$`, 'm').exec(text)?.[1] ?? '';
  const versions = [...assigned.matchAll(/['"]([\d.]+)['"]/g)].map((match) => match[1]);
  return versions.sort(compareVersions).at(-1) ?? null;
}

/** The iOS version the generated Podfile builds for. */
export function iosDeploymentTarget(iosProject: string): string {
  const properties = JSON.parse(readIfThere(path.join(iosProject, 'Podfile.properties.json')) || '{}') as Record<string, string>;
  const podfileDefault = /platform :ios,.*\|\|\s*['"]([\d.]+)['"]/.exec(readIfThere(path.join(iosProject, 'Podfile')))?.[1];
  const target = properties['ios.deploymentTarget'] ?? podfileDefault;
  if (!target) throw new Error('The Podfile names no iOS deployment target');
  return target;
}

/** React Native's own floor, which `min_ios_version_supported` gives podspecs. */
export function reactNativeIosMinimum(projectRoot: string): string {
  const helpers = readIfThere(path.join(projectRoot, 'node_modules/react-native/scripts/cocoapods/helpers.rb'));
  const version = /def self\.min_ios_version_supported\s+return\s+['"]([\d.]+)['"]/.exec(helpers)?.[1];
  if (!version) throw new Error("React Native's lowest iOS version could not be read");
  return version;
}

/** Prebuilt libraries and frameworks a module ships beside its podspec, up to a few folders down. */
function shippedBinaries(folder: string, depth = 3): string[] {
  if (depth < 0 || !fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (/\.(a|framework|xcframework)$/.test(entry.name)) return [entry.name];
    if (!entry.isDirectory() || ['node_modules', 'example', 'android'].includes(entry.name)) return [];
    return shippedBinaries(path.join(folder, entry.name), depth - 1);
  });
}

/**
 * Pods that name no iOS version, or one above what the app is built for, and modules that ship a
 * prebuilt SDK their pod does not link (the app would build and then fail to link its symbols).
 */
export function iosProblemsOf(module: NativeModule, deploymentTarget: string, reactNativeMinimum: string): string[] {
  const vendored = module.podspecs.map((podspec) => fs.readFileSync(podspec, 'utf8').replace(/^\s*#.*$/gm, '')).join('\n');
  const unlinked = [...new Set(module.podspecs.flatMap((podspec) => shippedBinaries(path.dirname(podspec))))]
    .sort()
    .filter((binary) => !new RegExp(`vendored_(?:libraries|frameworks)\\s*=.*${binary.replace(/\./g, '\\.')}`).test(vendored))
    .map((binary) => `${module.name}: ships ${binary}, which its pod does not link`);
  return [...unlinked, ...module.podspecs.flatMap((podspec) => {
    const pod = path.basename(podspec, '.podspec');
    const minimum = podIosMinimum(podspec, reactNativeMinimum);
    if (!minimum) return [`${module.name}: pod ${pod} names no iOS version`];
    if (compareVersions(minimum, deploymentTarget) > 0) {
      return [`${module.name}: pod ${pod} needs iOS ${minimum}, above the app's ${deploymentTarget}`];
    }
    return [];
  })];
}
