/**
 * Runs `expo prebuild` on a copy of the project and reads what the config plugins wrote into the
 * native projects: once with every phone setting given, once with none (a fresh clone).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import {
  androidBuildOf,
  androidProblemsOf,
  autolinkedModules,
  iosDeploymentTarget,
  iosProblemsOf,
  reactNativeIosMinimum,
  type AndroidBuild,
  type NativeModule,
} from './buildCheck';

const ROOT = path.resolve(__dirname, '../..');
/** What prebuild reads: the config, its plugins, the pictures it names and the installed modules. */
const PROJECT_FILES = ['package.json', 'app.config.ts', 'plugins', 'src/images', 'src/widgets/palette.json'];

const SETTINGS = {
  BRENKO_JPUSH_APP_KEY: '0123456789abcdef01234567',
  BRENKO_JPUSH_CHANNEL: 'store-a',
  BRENKO_WECHAT_APP_ID: 'wx0123456789abcdef',
  BRENKO_WECHAT_UNIVERSAL_LINK: 'https://links.brenko.test/app/',
  BRENKO_ALIPAY_SCHEME: 'brenkopaytest',
  BRENKO_BUILD_NUMBER: '7',
};

type Native = {
  manifest: string;
  appGradle: string;
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
  appDelegate: string;
  xcodeProject: string;
  wechatEntry: string;
  adaptiveIcon: string;
  colors: string;
  splashPictures: string[];
  androidBuild: AndroidBuild;
  iosTarget: string;
  modules: NativeModule[];
  dayColors: string;
  nightColors: string;
};

function prebuild(settings: Record<string, string>): Native {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenko-prebuild-'));
  for (const file of PROJECT_FILES) fs.cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...settings };
  for (const name of Object.keys(env)) if (name.startsWith('BRENKO_') && !(name in settings)) delete env[name];
  try {
    execFileSync(path.join(ROOT, 'node_modules/.bin/expo'), ['prebuild', '--platform', 'all', '--no-install', '--clean'], {
      cwd: dir,
      env,
      stdio: 'pipe',
    });
    const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
    return {
      manifest: read('android/app/src/main/AndroidManifest.xml'),
      appGradle: read('android/app/build.gradle'),
      infoPlist: plist.parse(read('ios/Brenko/Info.plist')),
      entitlements: plist.parse(read('ios/Brenko/Brenko.entitlements')),
      appDelegate: read('ios/Brenko/AppDelegate.swift') + read('ios/Brenko/Brenko-Bridging-Header.h'),
      xcodeProject: read('ios/Brenko.xcodeproj/project.pbxproj'),
      wechatEntry: read('android/app/src/main/java/com/brenko/client/wxapi/WXPayEntryActivity.kt'),
      adaptiveIcon: read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
      colors: read('android/app/src/main/res/values/colors.xml'),
      splashPictures: ['android/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png', 'ios/Brenko/Images.xcassets/SplashScreenLogo.imageset']
        .filter((file) => fs.existsSync(path.join(dir, file))),
      androidBuild: androidBuildOf(path.join(dir, 'android'), dir),
      iosTarget: iosDeploymentTarget(path.join(dir, 'ios')),
      modules: autolinkedModules(dir),
      dayColors: read('android/app/src/main/res/values/colors.xml'),
      nightColors: read('android/app/src/main/res/values-night/colors.xml'),
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const queried = (native: Native) => native.infoPlist.LSApplicationQueriesSchemes;
const urlSchemes = (native: Native) =>
  (native.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap((type) => type.CFBundleURLSchemes);

describe('prebuild with every phone setting', () => {
  let native: Native;
  beforeAll(() => {
    native = prebuild(SETTINGS);
  }, 120_000);

  it('gives JPush its key and channel through manifest placeholders', () => {
    expect(native.appGradle).toContain('manifestPlaceholders += [JPUSH_APPKEY: "0123456789abcdef01234567", JPUSH_CHANNEL: "store-a"]');
    expect(native.manifest).toContain('<meta-data android:name="JPUSH_APPKEY" android:value="${JPUSH_APPKEY}"/>');
    expect(native.manifest).toContain('<meta-data android:name="JPUSH_CHANNEL" android:value="${JPUSH_CHANNEL}"/>');
  });

  it('lets Android see WeChat and Alipay and gives WeChat its entry activities', () => {
    for (const wanted of [
      '<package android:name="com.tencent.mm"/>',
      '<package android:name="com.eg.android.AlipayGphone"/>',
      '<data android:scheme="alipays"/>',
      '<data android:scheme="alipay"/>',
      '<activity android:name="com.brenko.client.wxapi.WXEntryActivity" android:exported="true"',
      '<activity android:name="com.brenko.client.wxapi.WXPayEntryActivity" android:exported="true"',
    ]) {
      expect(native.manifest).toContain(wanted);
    }
    expect(native.wechatEntry).toContain('package com.brenko.client.wxapi');
    expect(native.wechatEntry).toContain('WeChatLibModule.handleIntent(intent)');
  });

  it('numbers the build for both stores and gives Android its adaptive icon and both phones a splash', () => {
    expect(native.appGradle).toMatch(/versionCode 7\n\s*versionName "1\.0\.0"/);
    expect(native.infoPlist).toMatchObject({ CFBundleVersion: '7', CFBundleShortVersionString: '1.0.0' });
    expect(native.adaptiveIcon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(native.colors).toContain('<color name="iconBackground">#0046c1</color>');
    expect(native.splashPictures).toHaveLength(2);
  });

  it('asks Android for no camera and no shared-storage writing; reading photos only before Android 13', () => {
    expect(native.manifest).toContain('<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>');
    expect(native.manifest).toContain('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>');
    expect(native.manifest).toMatch(/<uses-permission android:name="android\.permission\.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
  });

  it('keeps audio playing in the background and starts in portrait on Android', () => {
    expect(native.manifest).toMatch(/<service android:name="expo\.modules\.audio\.service\.AudioControlsService"[^>]*android:foregroundServiceType="mediaPlayback"/);
    expect(native.manifest).toContain('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK');
    expect(native.manifest).toMatch(/<activity android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/);
  });

  it('follows the phone\'s appearance, with the theme\'s day and night colours as Android resources', () => {
    expect(native.infoPlist.UIUserInterfaceStyle).toBe('Automatic');
    expect(native.dayColors).toContain('<color name="brenko_primary_fill">#0046c1</color>');
    expect(native.nightColors).toContain('<color name="brenko_primary_fill">#2a5bc4</color>');
    // rgba() values become #AARRGGBB.
    expect(native.dayColors).toContain('<color name="brenko_dialog_backdrop">#cc000000</color>');
  });

  it('registers the WeChat app id and the Alipay return scheme on iOS, and may ask about both apps', () => {
    expect(urlSchemes(native)).toEqual(expect.arrayContaining(['brenkocv', 'wx0123456789abcdef', 'brenkopaytest']));
    expect(queried(native)).toEqual(expect.arrayContaining(['weixin', 'wechat', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays']));
    expect(native.entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:links.brenko.test']);
  });

  it("hands WeChat's universal-link return to its SDK in the app delegate", () => {
    const continueActivity = /continue userActivity: NSUserActivity,[\s\S]*?\n  \}/.exec(native.appDelegate)?.[0] ?? '';
    expect(continueActivity).toContain('RCTLinkingManager.application(application, continue: userActivity');
    expect(continueActivity).toContain('let handledByWeChat = WXApi.handleOpenUniversalLink(userActivity, delegate: self)');
    expect(continueActivity).toMatch(/return super\.application\(.*\) \|\| result \|\| handledByWeChat\n/);
    expect(native.appDelegate).toContain('extension AppDelegate: WXApiDelegate {}');
    expect(native.appDelegate).toContain('#import "WXApi.h"');
  });

  it('sets up push, background audio, in-app purchase and the orientations on iOS', () => {
    expect(native.entitlements['aps-environment']).toBe('production');
    expect(native.infoPlist.UIBackgroundModes).toEqual(expect.arrayContaining(['audio', 'remote-notification']));
    expect(native.appDelegate).toContain('JPUSHService.registerDeviceToken(deviceToken)');
    for (const selector of [
      'jpushNotificationCenter:willPresentNotification:withCompletionHandler:',
      'jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:',
    ]) {
      expect(native.appDelegate).toContain(`@objc(${selector})`);
    }
    expect(native.appDelegate).toContain('@objc func networkDidReceiveMessage(_ notification: Notification)');
    expect(native.appDelegate).toContain('#import "JPUSHService.h"');
    expect(native.xcodeProject).toMatch(/com\.apple\.InAppPurchase = \{\s*enabled = 1;/);
    expect(native.infoPlist.UISupportedInterfaceOrientations).toEqual(
      expect.arrayContaining(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight']),
    );
    expect(native.infoPlist.EXDefaultScreenOrientationMask).toBe('UIInterfaceOrientationMaskPortrait');
  });
});

describe('prebuild of a fresh clone (no phone settings)', () => {
  let native: Native;
  beforeAll(() => {
    native = prebuild({});
  }, 120_000);

  it('still defines the JPush placeholders, empty, so the Android build links; the build is number 1', () => {
    expect(native.appGradle).toContain('manifestPlaceholders += [JPUSH_APPKEY: "", JPUSH_CHANNEL: "developer-default"]');
    expect(native.appGradle).toContain('versionCode 1\n');
    expect(native.infoPlist.CFBundleVersion).toBe('1');
  });

  it('asks iOS for no push right and registers no WeChat scheme, but keeps the queries', () => {
    expect(native.entitlements['aps-environment']).toBeUndefined();
    expect(native.entitlements['com.apple.developer.associated-domains']).toBeUndefined();
    expect(native.infoPlist.UIBackgroundModes).toEqual(['audio']);
    expect(urlSchemes(native).filter((scheme) => scheme.startsWith('wx'))).toEqual([]);
    expect(urlSchemes(native)).toContain('brenkocvalipay');
    expect(queried(native)).toEqual(expect.arrayContaining(['weixin', 'wechat', 'alipay', 'alipays']));
    expect(native.appDelegate).not.toContain('WXApi');
  });

  const problemsOf = (modules: NativeModule[]) => modules.flatMap((module) => androidProblemsOf(module, native.androidBuild));

  it('all build with the Gradle of the wrapper and the Android Gradle Plugin of the SDK', () => {
    expect(native.androidBuild.gradle).toMatch(/^9\./);
    expect(native.modules.map((module) => module.name)).toEqual(
      expect.arrayContaining(['@uiw/react-native-alipay', 'react-native-wechat-lib', 'jpush-react-native', 'expo-iap', 'expo-secure-store']),
    );
    expect(problemsOf(native.modules)).toEqual([]);
  });

  /** The module as it is published: a copy with the install's patch taken back out. */
  function published(name: string, folder: string): { modules: NativeModule[]; remove(): void } {
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'brenko-published-'));
    const module = path.join('node_modules', name);
    fs.cpSync(path.join(ROOT, module, folder), path.join(copy, module, folder), { recursive: true });
    for (const file of fs.readdirSync(path.join(ROOT, module)).filter((entry) => entry.endsWith('.podspec'))) {
      fs.copyFileSync(path.join(ROOT, module, file), path.join(copy, module, file));
    }
    const [patch] = fs.readdirSync(path.join(ROOT, 'patches')).filter((file) => file.startsWith(`${name.replace('/', '+')}+`));
    execFileSync('git', ['apply', '--reverse', path.join(ROOT, 'patches', patch)], { cwd: copy });
    const inCopy = (file: string) => file.replace(path.join(ROOT, module), path.join(copy, module));
    const modules = native.modules.map((entry) =>
      entry.name === name ? { ...entry, androidDir: entry.androidDir && inCopy(entry.androidDir), podspecs: entry.podspecs.map(inCopy) } : entry,
    );
    return { modules, remove: () => fs.rmSync(copy, { recursive: true, force: true }) };
  }

  it('would not with the Alipay module as it is published: the install patches its jcenter()', () => {
    const alipay = published('@uiw/react-native-alipay', 'android');
    try {
      expect(problemsOf(alipay.modules)).toEqual([`@uiw/react-native-alipay: calls jcenter(), which Gradle ${native.androidBuild.gradle} removed`]);
    } finally {
      alipay.remove();
    }
  });

  it('would not link WeChat on iOS as it is published: the install has its pod link the SDK', () => {
    const wechat = published('react-native-wechat-lib', 'ios');
    try {
      const problems = wechat.modules.flatMap((module) => iosProblemsOf(module, native.iosTarget, reactNativeIosMinimum(ROOT)));
      expect(problems).toEqual(['react-native-wechat-lib: ships libWeChatSDK.a, which its pod does not link']);
    } finally {
      wechat.remove();
    }
  });

  it('all have pods that name an iOS version the app is built for', () => {
    const reactNativeMinimum = reactNativeIosMinimum(ROOT);
    const withPods = native.modules.filter((module) => module.podspecs.length > 0);
    expect(withPods.map((module) => module.name)).toEqual(expect.arrayContaining(['@uiw/react-native-alipay', 'react-native-wechat-lib', 'expo-iap']));
    expect(withPods.flatMap((module) => iosProblemsOf(module, native.iosTarget, reactNativeMinimum))).toEqual([]);
  });
});

describe('a malformed phone setting', () => {
  it.each([
    ['BRENKO_JPUSH_APP_KEY', 'key"]; evil'],
    ['BRENKO_WECHAT_APP_ID', 'not-an-app-id'],
    ['BRENKO_ALIPAY_SCHEME', 'pay me://'],
    ['BRENKO_BUILD_NUMBER', '1.5'],
  ])('%s stops the prebuild with its name', (name, value) => {
    expect(() => prebuild({ [name]: value })).toThrow(new RegExp(`${name} has an unexpected form`));
  }, 120_000);
});
