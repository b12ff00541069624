/*
 * Checks the debug certificate plugin's manifest rewrite and its XML as plain strings, so no
 * Android project or prebuild is needed.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

/**
 * ES modules have no built-in `require`; this one loads the CommonJS plugin by a path relative to
 * this file.
 */
const require = createRequire(import.meta.url);
const { withNetworkSecurityConfig, networkSecurityConfig } = require('./debug_user_certificates.js');

// The template's debug manifest, as Expo's prebuild writes it.
const templateDebug = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
    <application android:usesCleartextTraffic="true" tools:targetApi="28" tools:ignore="GoogleAppIndexingWarning" tools:replace="android:usesCleartextTraffic" />
</manifest>`;

describe('debug network security setting', () => {
  it('points the debug application at the setting and lets it replace a library value', () => {
    const out = withNetworkSecurityConfig(templateDebug);
    assert.match(out, /<application android:networkSecurityConfig="@xml\/network_security_config" android:usesCleartextTraffic="true"/);
    // The existing list is extended, because a second tools:replace attribute on one element would
    // be invalid XML.
    assert.match(out, /tools:replace="android:usesCleartextTraffic,android:networkSecurityConfig"/);
    // The self-closing slash must survive the rewrite, or the application element would be left
    // open.
    assert.match(out, /\/>\n<\/manifest>$/);
  });

  it('adds tools:replace where the element has none, and changes nothing the second time', () => {
    const once = withNetworkSecurityConfig('<manifest><application android:label="x"></application></manifest>');
    assert.equal(once, '<manifest><application android:networkSecurityConfig="@xml/network_security_config" android:label="x" tools:replace="android:networkSecurityConfig"></application></manifest>');
    // The rewrite returns early once the attribute is present, so repeated runs do not add it
    // twice.
    assert.equal(withNetworkSecurityConfig(once), once);
  });

  it('refuses a manifest without an application element', () => {
    // Throwing stops a manifest from passing through silently without the setting.
    assert.throws(() => withNetworkSecurityConfig('<manifest />'), /no <application>/);
  });

  it('trusts the user certificates beside the system ones', () => {
    // `\s*` lets the line break and indentation between the two entries vary.
    assert.match(networkSecurityConfig, /<certificates src="system" \/>\s*<certificates src="user" \/>/);
  });
});
