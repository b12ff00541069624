// Debug builds of the Android app trust certificates the tester installed on the phone, so a
// development build can talk to the development backend and its self-signed certificate. Only the
// debug source sets get the setting: a release build keeps Android's defaults (system certificates
// only, no plain HTTP).
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const debugSourceSets = ['debug', 'debugOptimized'];
const configName = 'network_security_config';

// Plain HTTP stays allowed as the template's debug manifest allows it (the bundler serves the
// JavaScript over it); the user's certificates are trusted beside the system's.
const networkSecurityConfig = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds only (written by plugins/debug_user_certificates.js). -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="user" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

/** The debug manifest with the network security setting on its application element. */
function withNetworkSecurityConfig(manifest) {
  if (manifest.includes('android:networkSecurityConfig=')) return manifest;
  const application = /<application\b([^>]*?)(\/?)>/;
  const match = application.exec(manifest);
  if (!match) throw new Error('The debug AndroidManifest.xml has no <application> element.');
  let attributes = match[1];
  // The main manifest sets no such attribute, but a library's could: this one wins in debug builds.
  attributes = /tools:replace="([^"]*)"/.test(attributes)
    ? attributes.replace(/tools:replace="([^"]*)"/, (_m, list) => `tools:replace="${list},android:networkSecurityConfig"`)
    : `${attributes} tools:replace="android:networkSecurityConfig"`;
  const element = `<application android:networkSecurityConfig="@xml/${configName}"${attributes}${match[2]}>`;
  return manifest.replace(application, element);
}

function writeDebugSourceSet(dir) {
  const manifestPath = path.join(dir, 'AndroidManifest.xml');
  if (!fs.existsSync(manifestPath)) return;
  fs.writeFileSync(manifestPath, withNetworkSecurityConfig(fs.readFileSync(manifestPath, 'utf8')));
  const xmlDir = path.join(dir, 'res', 'xml');
  fs.mkdirSync(xmlDir, { recursive: true });
  fs.writeFileSync(path.join(xmlDir, `${configName}.xml`), networkSecurityConfig);
}

const withDebugUserCertificates = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const appSrc = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const set of debugSourceSets) writeDebugSourceSet(path.join(appSrc, set));
      return mod;
    },
  ]);

module.exports = withDebugUserCertificates;
module.exports.withNetworkSecurityConfig = withNetworkSecurityConfig;
module.exports.networkSecurityConfig = networkSecurityConfig;
