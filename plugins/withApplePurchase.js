// @ts-check
const { withXcodeProject } = require('expo/config-plugins');

/**
 * Turns on the In-App Purchase capability of the iOS target, as Xcode's capability switch does.
 * expo-iap itself reaches the native projects through Expo's autolinking. Its own config plugin is
 * not used: it adds Google Play billing to Android, where this app sells through Alipay and WeChat.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withApplePurchase = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const [root] = Object.values(project.pbxProjectSection()).filter((entry) => entry && typeof entry === 'object' && entry.isa === 'PBXProject');
    const targetId = project.getFirstTarget().uuid;
    const attributes = (root.attributes ??= {});
    const targets = (attributes.TargetAttributes ??= {});
    const target = (targets[targetId] ??= {});
    target.SystemCapabilities = { ...target.SystemCapabilities, 'com.apple.InAppPurchase': { enabled: 1 } };
    return mod;
  });

module.exports = withApplePurchase;
