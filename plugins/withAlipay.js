// @ts-check
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { addAndroidQueries, addQueriedSchemes, addUrlTypes, checkSetting } = require('./nativeEdits');

/** Schemes the app asks the phone about before it offers Alipay, and that the SDK opens. */
const ALIPAY_SCHEMES = ['alipays', 'alipay'];
const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';

/**
 * Alipay on both phones: the queries for the Alipay app, and on iOS the return scheme that
 * Alipay opens to hand the result back (Android returns without one).
 *
 * @typedef {{ returnScheme: string }} AlipaySettings
 * @type {import('expo/config-plugins').ConfigPlugin<AlipaySettings>}
 */
const withAlipay = (config, { returnScheme }) => {
  checkSetting('BRENKO_ALIPAY_SCHEME', returnScheme, /^[A-Za-z][A-Za-z0-9+.-]*$/);
  config = withAndroidManifest(config, (mod) => {
    addAndroidQueries(mod.modResults, { packages: [ALIPAY_PACKAGE], schemes: ALIPAY_SCHEMES });
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    addQueriedSchemes(mod.modResults, ALIPAY_SCHEMES);
    addUrlTypes(mod.modResults, [{ name: 'alipay', scheme: returnScheme }]);
    return mod;
  });
};

module.exports = withAlipay;
