// Checks the Android project without an SDK: the sync succeeds, the manifest parses and carries the
// settings the app relies on, the native plugin list matches the Capacitor plugins in package.json,
// and the sync leaves the work tree as committed. Writes its counts to SUMMARY_FILE.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';

/**
 * Ends with a slash, so the paths below append to it without a separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const android = `${root}ruma_app/android`;
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const results = [];

/**
 * Runs one synchronous check and records its outcome. fn returns null when all is well or a text
 * naming the problem; a throw counts as a failure too, so the checks after it still run and are
 * reported.
 */
function check(name, fn) {
  try {
    const problem = fn();
    results.push({ name, ok: !problem, problem });
  } catch (error) {
    results.push({ name, ok: false, problem: String(error) });
  }
}

function parseXml(path) {
  const doc = new new JSDOM('').window.DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  // The DOM parser reports malformed XML as a parsererror element inside the returned document
  // instead of throwing, so it is turned into an error here.
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${path} does not parse: ${error.textContent}`);
  return doc;
}

/**
 * Gives null for a missing element as well as a missing attribute, so expectAttr then reports "is
 * null" instead of throwing.
 */
const attr = (element, name) => element?.getAttributeNS(ANDROID_NS, name) ?? null;
const expectAttr = (element, name, value) =>
  attr(element, name) === value ? null : `android:${name} is ${attr(element, name)}, expected ${value}`;

/**
 * Has to run first: the checks below read files the build and the sync write, such as
 * dist/index.html and the copied Capacitor config. Arguments are passed on, so --no-build checks
 * the web build already in place.
 */
const sync = spawnSync('node', ['scripts/android_sync.mjs', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
check('the web build and cap sync android succeed', () => (sync.status === 0 ? null : `exit ${sync.status}`));

const manifest = parseXml(`${android}/app/src/main/AndroidManifest.xml`);
const application = manifest.getElementsByTagName('application')[0];
const activity = manifest.getElementsByTagName('activity')[0];
check('portrait only', () => expectAttr(activity, 'screenOrientation', 'portrait'));
// expectAttr gives null on a match, so ?? moves on to the next attribute and the first mismatch
// becomes the problem.
check(
  'no backup of app data',
  () =>
    expectAttr(application, 'allowBackup', 'false') ??
    expectAttr(application, 'fullBackupContent', 'false') ??
    expectAttr(application, 'dataExtractionRules', '@xml/data_extraction_rules'),
);
check('backup rules leave every domain out of cloud backup and device transfer', () => {
  const rules = parseXml(`${android}/app/src/main/res/xml/data_extraction_rules.xml`);
  // Both sections must list all five domains. A missing section makes the lookup throw, which
  // check records as a failure.
  for (const section of ['cloud-backup', 'device-transfer']) {
    const excluded = [...rules.getElementsByTagName(section)[0].getElementsByTagName('exclude')].map((e) =>
      e.getAttribute('domain'),
    );
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
      if (!excluded.includes(domain)) return `${section} keeps ${domain}`;
  }
  return null;
});
check('no cleartext traffic outside debug builds', () => {
  const problem =
    expectAttr(application, 'usesCleartextTraffic', 'false') ??
    expectAttr(application, 'networkSecurityConfig', '@xml/network_security_config');
  if (problem) return problem;
  const release = parseXml(`${android}/app/src/main/res/xml/network_security_config.xml`);
  if (release.getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted') !== 'false')
    return 'release base-config allows cleartext';
  if (release.getElementsByTagName('domain-config').length > 0) return 'release config has domain exceptions';
  // The debug source set's file replaces the main one of the same name in debug builds, so its
  // exceptions never reach a release.
  const debug = parseXml(`${android}/app/src/debug/res/xml/network_security_config.xml`);
  const domains = [...debug.getElementsByTagName('domain')].map((d) => d.textContent.trim());
  const loopback = ['127.0.0.1', 'localhost', '10.0.2.2'];
  return domains.every((d) => loopback.includes(d)) ? null : `debug cleartext beyond loopback: ${domains.join(', ')}`;
});
// Each declared intent becomes "action scheme", or "action mimeType" when its data has no scheme,
// for example "android.intent.action.SEND application/pdf". Only missing intents are a problem;
// additional ones pass.
check('queries for the browser, mail, phone and share intents', () => {
  const intents = [...manifest.getElementsByTagName('queries')[0].getElementsByTagName('intent')].map((intent) => {
    const action = attr(intent.getElementsByTagName('action')[0], 'name');
    const data = intent.getElementsByTagName('data')[0];
    return `${action} ${attr(data, 'scheme') ?? attr(data, 'mimeType')}`;
  });
  const wanted = ['VIEW https', 'VIEW http', 'SENDTO mailto', 'DIAL tel', 'SEND application/pdf'].map(
    (w) => `android.intent.action.${w}`,
  );
  const missing = wanted.filter((w) => !intents.includes(w));
  return missing.length ? `missing ${missing.join(', ')}` : null;
});
check('the app declares only the network permission', () => {
  const permissions = [...manifest.getElementsByTagName('uses-permission')].map((p) => attr(p, 'name'));
  // Comparing the joined list also fails on no permission, a second one or a duplicate.
  return permissions.join() === 'android.permission.INTERNET' ? null : `declares ${permissions.join(', ')}`;
});
check("shared files come from the cache's folder of shared documents only", () => {
  const paths = parseXml(`${android}/app/src/main/res/xml/file_paths.xml`).documentElement;
  const entries = [...paths.children].map((c) => `${c.tagName} ${c.getAttribute('path')}`);
  // The folder name is read from the TypeScript source, so the provider's path and the code that
  // fills the folder cannot drift apart. Renaming the constant or changing its quotes fails this
  // check.
  const share = readFileSync(`${root}jorvi_base/src/gears/platform/share/native.ts`, 'utf8');
  const folder = /SHARED_FILES_FOLDER = '([^']+)'/.exec(share)?.[1];
  if (folder === undefined) return 'the share seam names no folder of shared files';
  return entries.join() === `cache-path ${folder}/`
    ? null
    : `file provider exposes ${entries.join(', ')}, expected cache-path ${folder}/`;
});
// The bridge's web view client hands every navigation it does not keep to the system as a view intent of any
// scheme (see the README). What configuration can do: keep no other host inside the web view, and let the
// partner frame load only the partner's own https origin.
check('the web view keeps no other host and serves only the bundled app', () => {
  const server = JSON.parse(readFileSync(`${android}/app/src/main/assets/capacitor.config.json`, 'utf8')).server ?? {};
  // Presence alone counts: even cleartext set to false is reported. A config without a server
  // block passes.
  const loose = ['allowNavigation', 'url', 'cleartext'].filter((key) => server[key] !== undefined);
  return loose.length ? `server sets ${loose.join(', ')}` : null;
});
check("the shipped page lets frames load only the partner's https origin", () => {
  const html = readFileSync(`${root}ruma_app/dist/index.html`, 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  if (policy === undefined) return 'no content policy in the shipped index.html';
  const frameSources =
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([name]) => name === 'frame-src')
      ?.slice(1) ?? [];
  const origin = frameSources.length === 1 && /^https:\/\/[a-z0-9.-]+$/i.test(frameSources[0]);
  return origin ? null : `frame-src is ${frameSources.join(' ') || 'missing'}`;
});
check('app id and name of the build', () => {
  // The synced config is the reference; the Gradle file and the string resources repeat its id and
  // name by hand and must match it exactly.
  const config = JSON.parse(readFileSync(`${android}/app/src/main/assets/capacitor.config.json`, 'utf8'));
  const gradle = readFileSync(`${android}/app/build.gradle`, 'utf8');
  if (!gradle.includes(`applicationId "${config.appId}"`)) return `build.gradle does not use ${config.appId}`;
  const strings = readFileSync(`${android}/app/src/main/res/values/strings.xml`, 'utf8');
  return strings.includes(`<string name="app_name">${config.appName}</string>`)
    ? null
    : `app_name is not ${config.appName}`;
});
// The service is looked for in the plugin's own manifest, which the Android build merges into the
// app's.
check('the push plugin declares its messaging service', () => {
  const plugin = readFileSync(
    `${root}node_modules/@capacitor-firebase/messaging/android/src/main/AndroidManifest.xml`,
    'utf8',
  );
  return plugin.includes('com.google.firebase.MESSAGING_EVENT') ? null : 'no messaging service in the push plugin';
});
check('native plugins match the Capacitor plugins of package.json', () => {
  const isPlugin = (name) =>
    /^@capacitor\/|^@capacitor-firebase\/|^@aparajita\/capacitor-/.test(name) &&
    !['@capacitor/core', '@capacitor/android', '@capacitor/cli'].includes(name);
  const app = Object.keys(JSON.parse(readFileSync(`${root}ruma_app/package.json`, 'utf8')).dependencies)
    .filter(isPlugin)
    .sort();
  const framework = Object.keys(JSON.parse(readFileSync(`${root}jorvi_base/package.json`, 'utf8')).dependencies).filter(
    isPlugin,
  );
  // Tested before the native list, so a plugin that only the framework depends on is named
  // directly.
  const notShipped = framework.filter((p) => !app.includes(p));
  if (notShipped.length) return `used by jorvi_base but not in the app: ${notShipped.join(', ')}`;
  // Sorted like the app's list, because the joined texts are compared and order would matter.
  const native = JSON.parse(readFileSync(`${android}/app/src/main/assets/capacitor.plugins.json`, 'utf8'))
    .map((p) => p.pkg)
    .sort();
  return native.join() === app.join() ? null : `native ${native.join(', ')} but package.json ${app.join(', ')}`;
});
check('the sync leaves the work tree as committed', () => {
  // Porcelain output is empty for a clean folder and lists untracked files too, so a file newly
  // created by the sync is noticed. Uncommitted edits of one's own under ruma_app/android fail it
  // as well.
  const status = spawnSync('git', ['status', '--porcelain', '--', 'ruma_app/android'], { cwd: root, encoding: 'utf8' });
  return status.stdout.trim() === '' ? null : `changed:\n${status.stdout}`;
});

for (const r of results) process.stdout.write(`  ${r.ok ? '✓' : '✗'} ${r.name}${r.ok ? '' : `: ${r.problem}`}\n`);
const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
// Written before the exit below, so the counts are there for a failed run too.
if (process.env.SUMMARY_FILE) writeFileSync(process.env.SUMMARY_FILE, JSON.stringify({ passed, failed, skipped: 0 }));
process.exit(failed > 0 ? 1 : 0);
