// @ts-check
const { withAndroidManifest, withDangerousMod, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { addAndroidQueries, addQueriedSchemes, addUrlTypes, checkSetting } = require('./nativeEdits');

/** Schemes the WeChat SDK asks iOS about before it hands anything to WeChat. */
const WECHAT_QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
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
  if (universalLink === '') return config;
  return withEntitlementsPlist(config, (mod) => {
    const domain = `applinks:${new URL(universalLink).host}`;
    const domains = mod.modResults['com.apple.developer.associated-domains'];
    const declared = Array.isArray(domains) ? domains : [];
    if (!declared.includes(domain)) mod.modResults['com.apple.developer.associated-domains'] = [...declared, domain];
    return mod;
  });
};

module.exports = withWeChat;
