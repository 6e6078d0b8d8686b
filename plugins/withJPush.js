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
const { addBackgroundMode, addBridgingHeaderImport, checkSetting, setAndroidMetaData } = require('./nativeEdits');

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

/**
 * JPush's iOS start makes the app delegate its notification delegate and the observer of custom
 * messages, and needs the device token Apple hands out. The delegate methods are declared by
 * selector, so they match what the SDK sends whatever its Swift names.
 */
const APP_DELEGATE_PUSH = `
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  // A notification arriving while the app is open is shown as it would be outside it.
  @objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)
  func jpushWillPresent(
    _ center: UNUserNotificationCenter,
    notification: UNNotification,
    completionHandler: @escaping (Int) -> Void
  ) {
    completionHandler(Int(UNNotificationPresentationOptions([.banner, .list, .sound, .badge]).rawValue))
  }

  // A tapped notification opens the app and nothing more.
  @objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)
  func jpushDidReceive(
    _ center: UNUserNotificationCenter,
    response: UNNotificationResponse,
    completionHandler: @escaping () -> Void
  ) {
    completionHandler()
  }

  // Custom messages carry nothing the app acts on.
  @objc func networkDidReceiveMessage(_ notification: Notification) {}
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withJPushOnIosAppDelegate(config) {
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error('The JPush set-up expects a Swift app delegate');
    }
    const withImport = CodeGenerator.mergeContents({
      src: mod.modResults.contents,
      newSrc: 'import UserNotifications',
      tag: 'brenko-jpush-import',
      anchor: /^import React$/m,
      offset: 1,
      comment: '//',
    }).contents;
    mod.modResults.contents = CodeGenerator.mergeContents({
      src: withImport,
      newSrc: APP_DELEGATE_PUSH,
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
      addBridgingHeaderImport(mod.modRequest, 'JPUSHService.h');
      return mod;
    },
  ]);
}

module.exports = withJPush;
