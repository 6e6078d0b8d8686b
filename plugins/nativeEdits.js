// @ts-check
/**
 * Small edits the app's own config plugins make to the generated native projects. Each one adds
 * only what is missing, so running prebuild again writes nothing twice.
 */

const fs = require('node:fs');
const path = require('node:path');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */
/** @typedef {import('expo/config-plugins').InfoPlist} InfoPlist */

/**
 * Adds `<queries>` entries: packages the app asks about, and schemes it may open.
 * @param {AndroidManifest} androidManifest
 * @param {{ packages?: string[]; schemes?: string[] }} wanted
 */
function addAndroidQueries(androidManifest, { packages = [], schemes = [] }) {
  const { manifest } = androidManifest;
  const queries = (manifest.queries ??= []);
  const declared = JSON.stringify(queries);
  const newPackages = packages.filter((name) => !declared.includes(`"${name}"`));
  const newSchemes = schemes.filter((scheme) => !declared.includes(`"android:scheme":"${scheme}"`));
  if (newPackages.length === 0 && newSchemes.length === 0) return;
  queries.push({
    package: newPackages.map((name) => ({ $: { 'android:name': name } })),
    intent: newSchemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  });
}

/**
 * Sets a `<meta-data>` entry of the application, replacing one of the same name.
 * @param {AndroidManifest} androidManifest
 * @param {string} name
 * @param {string} value
 */
function setAndroidMetaData(androidManifest, name, value) {
  const application = androidManifest.manifest.application?.[0];
  if (!application) throw new Error('The Android manifest has no <application>');
  const entries = (application['meta-data'] ?? []).filter((entry) => entry.$['android:name'] !== name);
  entries.push({ $: { 'android:name': name, 'android:value': value } });
  application['meta-data'] = entries;
}

/**
 * Adds URL schemes the app answers to, one URL type each, unless already declared.
 * @param {InfoPlist} infoPlist
 * @param {{ name: string; scheme: string }[]} types
 */
function addUrlTypes(infoPlist, types) {
  const urlTypes = (infoPlist.CFBundleURLTypes ??= []);
  for (const { name, scheme } of types) {
    if (urlTypes.some((type) => type.CFBundleURLSchemes?.includes(scheme))) continue;
    urlTypes.push({ CFBundleURLName: name, CFBundleURLSchemes: [scheme] });
  }
}

/**
 * Adds schemes the app asks iOS about (`canOpenURL`); iOS answers "no" for any other.
 * @param {InfoPlist} infoPlist
 * @param {string[]} schemes
 */
function addQueriedSchemes(infoPlist, schemes) {
  const queried = Array.isArray(infoPlist.LSApplicationQueriesSchemes) ? infoPlist.LSApplicationQueriesSchemes : [];
  infoPlist.LSApplicationQueriesSchemes = [...queried, ...schemes.filter((scheme) => !queried.includes(scheme))];
}

/**
 * Adds a background mode (audio, remote-notification) unless present.
 * @param {InfoPlist} infoPlist
 * @param {string} mode
 */
function addBackgroundMode(infoPlist, mode) {
  const modes = Array.isArray(infoPlist.UIBackgroundModes) ? infoPlist.UIBackgroundModes : [];
  if (!modes.includes(mode)) infoPlist.UIBackgroundModes = [...modes, mode];
}

/**
 * Fails the build with a clear message when a deployment setting has characters that would
 * break the native files it is written into.
 * @param {string} setting the variable's name, for the message
 * @param {string} value
 * @param {RegExp} pattern
 */
function checkSetting(setting, value, pattern) {
  if (value !== '' && !pattern.test(value)) {
    throw new Error(`${setting} has an unexpected form`);
  }
}

/**
 * Adds an Objective-C header to the iOS target's bridging header, so the Swift app delegate sees
 * an SDK's classes.
 * @param {{ platformProjectRoot: string; projectName?: string }} modRequest
 * @param {string} header
 */
function addBridgingHeaderImport({ platformProjectRoot, projectName = '' }, header) {
  const file = path.join(platformProjectRoot, projectName, `${projectName}-Bridging-Header.h`);
  const contents = fs.readFileSync(file, 'utf8');
  const line = `#import "${header}"`;
  if (!contents.includes(line)) fs.writeFileSync(file, `${contents.trimEnd()}\n${line}\n`);
}

module.exports = {
  addBridgingHeaderImport,
  addAndroidQueries,
  setAndroidMetaData,
  addUrlTypes,
  addQueriedSchemes,
  addBackgroundMode,
  checkSetting,
};
