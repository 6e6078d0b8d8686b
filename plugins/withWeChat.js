// @ts-check
const {
  CodeGenerator,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { addAndroidQueries, addBridgingHeaderImport, addQueriedSchemes, addUrlTypes, checkSetting } = require('./nativeEdits');

/** Schemes the WeChat SDK asks iOS about before it hands anything to WeChat. */
const WECHAT_QUERIED_SCHEMES = ['weixin', 'wechat', 'weixinULAPI', 'weixinURLParamsAPI'];
const WECHAT_PACKAGE = 'com.tencent.mm';

/** WeChat answers in `<package>.wxapi.WXEntryActivity` (shares) and `WXPayEntryActivity` (payments). */
const ENTRY_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];

/** @param {string} appPackage @param {string} activity */
const entryActivitySource = (appPackage, activity) => `package ${appPackage}.wxapi

import android.app.Activity
import android.os.Bundle
import com.wechatlib.WeChatLibModule

/** WeChat returns here after a share or a payment; the bridge module reads its answer. */
class ${activity} : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    WeChatLibModule.handleIntent(intent)
    finish()
  }
}
`;

/**
 * WeChat on both phones: the queries that let the app see whether WeChat is installed, the
 * entry points WeChat answers through (Android activities; iOS the app id as URL scheme and the
 * universal link's domain).
 *
 * @typedef {{ appId: string; universalLink: string }} WeChatSettings
 * @type {import('expo/config-plugins').ConfigPlugin<WeChatSettings>}
 */
const withWeChat = (config, { appId, universalLink }) => {
  checkSetting('BRENKO_WECHAT_APP_ID', appId, /^wx[0-9a-fA-F]{16}$/);
  checkSetting('BRENKO_WECHAT_UNIVERSAL_LINK', universalLink, /^https:\/\/[\w.-]+(\/[\w./-]*)?$/);
  const appPackage = config.android?.package;
  if (!appPackage) throw new Error('WeChat needs android.package to place its entry activities');

  config = withAndroidManifest(config, (mod) => {
    addAndroidQueries(mod.modResults, { packages: [WECHAT_PACKAGE] });
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application>');
    const activities = (application.activity ??= []);
    for (const activity of ENTRY_ACTIVITIES) {
      const name = `${appPackage}.wxapi.${activity}`;
      if (activities.some((entry) => entry.$['android:name'] === name)) continue;
      activities.push({
        $: {
          'android:name': name,
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': appPackage,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      });
    }
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/java', ...appPackage.split('.'), 'wxapi');
      fs.mkdirSync(folder, { recursive: true });
      for (const activity of ENTRY_ACTIVITIES) {
        fs.writeFileSync(path.join(folder, `${activity}.kt`), entryActivitySource(appPackage, activity));
      }
      return mod;
    },
  ]);

  config = withInfoPlist(config, (mod) => {
    addQueriedSchemes(mod.modResults, WECHAT_QUERIED_SCHEMES);
    if (appId !== '') addUrlTypes(mod.modResults, [{ name: 'weixin', scheme: appId }]);
    return mod;
  });
  if (appId !== '') config = withWeChatUniversalLinkHandOff(config);
  if (universalLink === '') return config;
  return withEntitlementsPlist(config, (mod) => {
    const domain = `applinks:${new URL(universalLink).host}`;
    const domains = mod.modResults['com.apple.developer.associated-domains'];
    const declared = Array.isArray(domains) ? domains : [];
    if (!declared.includes(domain)) mod.modResults['com.apple.developer.associated-domains'] = [...declared, domain];
    return mod;
  });
};

/** The line of the generated universal-link method that hands the activity to React Native's linking. */
const LINKING_HAND_OFF = /let result = RCTLinkingManager\.application\(application, continue: userActivity, restorationHandler: restorationHandler\)/;
const LINKING_RESULT = /(return super\.application\(application, continue: userActivity, restorationHandler: restorationHandler\) \|\| result)$/m;

/**
 * WeChat returns from a share or a payment through the app's universal link: the SDK must be
 * handed that activity, or WeChat takes the universal link for unset and bounces the user back.
 * The answer itself reaches the bridge module through React Native's linking, which runs first.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
function withWeChatUniversalLinkHandOff(config) {
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('The WeChat set-up expects a Swift app delegate');
    let contents = mod.modResults.contents;
    if (!LINKING_HAND_OFF.test(contents) || !LINKING_RESULT.test(contents)) {
      throw new Error("The app delegate's universal-link method is not the one the WeChat set-up expects");
    }
    contents = CodeGenerator.mergeContents({
      src: contents,
      newSrc: '    let handledByWeChat = WXApi.handleOpenUniversalLink(userActivity, delegate: self)',
      tag: 'brenko-wechat-universal-link',
      anchor: LINKING_HAND_OFF,
      offset: 1,
      comment: '//',
    }).contents;
    if (!contents.includes('|| result || handledByWeChat')) contents = contents.replace(LINKING_RESULT, '$1 || handledByWeChat');
    contents = CodeGenerator.mergeContents({
      src: contents,
      newSrc: '// WeChat calls back for answers the bridge module already reads from the link.\nextension AppDelegate: WXApiDelegate {}\n',
      tag: 'brenko-wechat-delegate',
      anchor: /^class ReactNativeDelegate/m,
      offset: 0,
      comment: '//',
    }).contents;
    mod.modResults.contents = contents;
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      addBridgingHeaderImport(mod.modRequest, 'WXApi.h');
      return mod;
    },
  ]);
}

module.exports = withWeChat;
