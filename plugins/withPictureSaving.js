/**
 * Saving the invitation QR code is the app's only use of shared storage. From
 * Android 11 expo-media-library adds the picture through MediaStore, which needs
 * no permission; up to Android 10 it copies the file into the shared folders
 * itself, which needs WRITE_EXTERNAL_STORAGE (that also lets it read what it
 * wrote). So the permission stops at API 29, where the template and the
 * libraries' manifests stop at 32.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK = '29';

function limitWritePermission(manifest) {
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  let entry = permissions.find((p) => p.$['android:name'] === WRITE);
  if (!entry) {
    entry = { $: { 'android:name': WRITE } };
    permissions.push(entry);
  }
  // the app's value wins over the libraries' maxSdkVersion 32 when the manifests merge
  entry.$['android:maxSdkVersion'] = LAST_SDK;
  entry.$['tools:replace'] = 'android:maxSdkVersion';
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  return manifest;
}

const withPictureSaving = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = limitWritePermission(c.modResults);
    return c;
  });

module.exports = withPictureSaving;
module.exports.limitWritePermission = limitWritePermission;
