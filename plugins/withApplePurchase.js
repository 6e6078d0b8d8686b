// @ts-check
const { withXcodeProject } = require('expo/config-plugins');

/**
 * Turns on the In-App Purchase capability of the iOS target, as Xcode's capability switch does.
 * The purchase library's own plugin (expo-iap) sets up its pods and Android side.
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
