/** The static build check on small module folders, one fault each. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidProblemsOf, iosProblemsOf, podIosMinimum } from './buildCheck';

const BUILD = { gradle: '9.3.1', agp: '8.12.0', minSdk: 24 };
const GOOD = `android {\n  namespace "com.example.good"\n  compileSdkVersion safeExtGet('compileSdkVersion', 34)\n}\nrepositories {\n  mavenCentral() // not jcenter()\n}\n`;

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenko-check-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function androidModule(gradle: string, manifest = '<manifest xmlns:android="http://schemas.android.com/apk/res/android"/>') {
  fs.mkdirSync(path.join(dir, 'src/main'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'build.gradle'), gradle);
  fs.writeFileSync(path.join(dir, 'src/main/AndroidManifest.xml'), manifest);
  return { name: 'some-module', androidDir: dir, podspecs: [] };
}

describe('an Android module', () => {
  it.each([
    ['jcenter()', GOOD.replace('mavenCentral()', 'jcenter()'), 'calls jcenter(), which Gradle 9.3.1 removed'],
    ['compile', `${GOOD}dependencies {\n  compile 'com.example:lib:1.0'\n}\n`, 'declares dependencies with "compile", which Gradle 9.3.1 removed'],
    ['provided', `${GOOD}dependencies {\n    provided("com.example:lib:1.0")\n}\n`, 'declares dependencies with "provided", which Gradle 9.3.1 removed'],
    ['testCompile', `${GOOD}dependencies {\n  testCompile project(':x')\n}\n`, 'declares dependencies with "testCompile", which Gradle 9.3.1 removed'],
    ['the maven plugin', `apply plugin: 'maven'\n${GOOD}`, 'applies the "maven" plugin, which Gradle 9.3.1 removed'],
    ['an old fixed compile SDK', GOOD.replace("safeExtGet('compileSdkVersion', 34)", '23'), "compiles against SDK 23, below the app's minimum SDK 24"],
    ['no namespace', GOOD.replace('namespace "com.example.good"', ''), 'has no namespace, which Android Gradle Plugin 8.12.0 requires'],
  ])('with %s is named', (_fault, gradle, problem) => {
    expect(androidProblemsOf(androidModule(gradle), BUILD)).toEqual([`some-module: ${problem}`]);
  });

  it.each([
    ['passes as written', GOOD],
    ['may take its namespace from its manifest', GOOD.replace('namespace "com.example.good"', '')],
    ['may read its compile SDK from the app', GOOD.replace("safeExtGet('compileSdkVersion', 34)", 'rootProject.ext.compileSdkVersion')],
    ['may name jcenter in a comment', `/* jcenter() was here */\n${GOOD}`],
  ])('%s', (_case, gradle) => {
    const manifest = '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.example.good"/>';
    expect(androidProblemsOf(androidModule(gradle, manifest), BUILD)).toEqual([]);
  });

  it('may use jcenter() and compile with a Gradle that still had them', () => {
    const old = `${GOOD.replace('mavenCentral()', 'jcenter()')}dependencies {\n  compile 'a:b:1'\n}\n`;
    expect(androidProblemsOf(androidModule(old), { ...BUILD, gradle: '6.9' })).toEqual([]);
  });
});

describe('a pod', () => {
  const pod = (body: string) => {
    const file = path.join(dir, 'SomePod.podspec');
    fs.writeFileSync(file, `Pod::Spec.new do |s|\n  s.name = "SomePod"\n${body}\nend\n`);
    return file;
  };

  it.each([
    ["s.platforms = { :ios => '13.4', :tvos => '16.0' }", '13.4'],
    ["s.platforms = {\n    :ios => '16.4',\n    :tvos => '16.4'\n  }", '16.4'],
    ["s.platforms = { ios: '11.0', osx: '10.15' }", '11.0'],
    ["s.ios.deployment_target = '7.0'", '7.0'],
    ["s.platform = :ios, '12.0'", '12.0'],
    ['s.platforms = { :ios => min_ios_version_supported }', '15.1'],
    ["target = new_arch ? '11.0' : '9.0'\n  s.platforms = { :ios => target }", '11.0'],
    ["s.platforms = { :osx => '10.15' }", null],
  ])('%s names iOS %s', (body, version) => {
    expect(podIosMinimum(pod(body), '15.1')).toBe(version);
  });

  it.each([
    ["s.platforms = { :ios => '17.0' }", ["some-module: pod SomePod needs iOS 17.0, above the app's 16.4"]],
    ["s.platforms = { :osx => '10.15' }", ['some-module: pod SomePod names no iOS version']],
    ["s.platforms = { :ios => '16.4' }", []],
  ])('%s: %j', (body, problems) => {
    expect(iosProblemsOf({ name: 'some-module', podspecs: [pod(body)] }, '16.4', '15.1')).toEqual(problems);
  });

  it('that ships a prebuilt SDK must link it', () => {
    fs.mkdirSync(path.join(dir, 'ios/Sdk.framework'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'ios/libSdk.a'), '');
    const module = { name: 'some-module', podspecs: [pod("s.platforms = { :ios => '12.0' }\n  # s.vendored_libraries = 'ios/libSdk.a'")] };
    expect(iosProblemsOf(module, '16.4', '15.1')).toEqual([
      'some-module: ships Sdk.framework, which its pod does not link',
      'some-module: ships libSdk.a, which its pod does not link',
    ]);
    module.podspecs = [pod("s.platforms = { :ios => '12.0' }\n  s.vendored_libraries = 'ios/libSdk.a'\n  s.vendored_frameworks = 'ios/Sdk.framework'")];
    expect(iosProblemsOf(module, '16.4', '15.1')).toEqual([]);
  });
});
