// @ts-check
const {
  CodeGenerator,
  withAndroidManifest,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { addBackgroundMode, checkSetting, setAndroidMetaData } = require('./nativeEdits');

/**
 * JPush reads its app key and channel on Android from manifest placeholders, on iOS from the
 * JavaScript start call. The placeholders are always defined (empty without a key), because the
 * SDK's own manifest names them and the build fails on an undefined one.
 *
 * @typedef {{ appKey: string; channel: string; production: boolean }} JPushSettings
 * @type {import('expo/config-plugins').ConfigPlugin<JPushSettings>}
 */
const withJPush = (config, { appKey, channel, production }) => {
  checkSetting('BRENKO_JPUSH_APP_KEY', appKey, /^[A-Za-z0-9]+$/);
  checkSetting('BRENKO_JPUSH_CHANNEL', channel, /^[\w.-]+$/);

  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = CodeGenerator.mergeContents({
      src: mod.modResults.contents,
      newSrc: `        manifestPlaceholders += [JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"]`,
      tag: 'brenko-jpush',
      anchor: /defaultConfig\s*\{/,
      offset: 1,
      comment: '//',
    }).contents;
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    setAndroidMetaData(mod.modResults, 'JPUSH_APPKEY', '${JPUSH_APPKEY}');
    setAndroidMetaData(mod.modResults, 'JPUSH_CHANNEL', '${JPUSH_CHANNEL}');
    return mod;
  });

  // Without a key nothing is started on iOS either, so the app asks for no push right.
  if (appKey === '') return config;
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] = production ? 'production' : 'development';
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    addBackgroundMode(mod.modResults, 'remote-notification');
    return mod;
  });
  return withJPushOnIosAppDelegate(config);
};

const DEVICE_TOKEN_HANDOFF = `
  // JPush registers this install with the device token Apple hands out; custom messages are
  // posted to the app delegate, which takes them without acting on them.
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  @objc func networkDidReceiveMessage(_ notification: Notification) {}
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withJPushOnIosAppDelegate(config) {
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error('The JPush set-up expects a Swift app delegate');
    }
    mod.modResults.contents = CodeGenerator.mergeContents({
      src: mod.modResults.contents,
      newSrc: DEVICE_TOKEN_HANDOFF,
      tag: 'brenko-jpush',
      anchor: /class AppDelegate: ExpoAppDelegate \{/,
      offset: 1,
      comment: '//',
    }).contents;
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const projectName = mod.modRequest.projectName ?? '';
      const header = path.join(mod.modRequest.platformProjectRoot, projectName, `${projectName}-Bridging-Header.h`);
      const contents = fs.readFileSync(header, 'utf8');
      const line = '#import "JPUSHService.h"';
      if (!contents.includes(line)) fs.writeFileSync(header, `${contents.trimEnd()}\n${line}\n`);
      return mod;
    },
  ]);
}

module.exports = withJPush;
