// Checks the Android side without an SDK: runs Expo's prebuild into a temporary copy of the
// project and asserts what the app relies on in the generated project; then builds the Android
// bundle, compiles it to Hermes bytecode and checks what a signed-out start runs.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { checkAndroidBundle } from './androidBundle.mjs';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'norvalo-prebuild-'));
const app = join(work, 'app');
/**
 * Matched against the first path segment under the root, so a folder named dist deeper in the tree
 * is still copied. Leaving out android makes prebuild generate that project afresh instead of
 * building on an existing one.
 */
const skip = new Set(['node_modules', 'dist', '.git', 'android', 'ios', 'test-results', '.expo']);
const failures = [];
/**
 * Records a failed expectation and carries on, so one run can report several; sh throws instead,
 * because the steps after it need its output.
 */
const check = (ok, what) => {
  if (!ok) failures.push(what);
};

function sh(cmd, args, cwd) {
  const r = spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // A command that could not start or was killed by a signal has status null, which this test
  // catches too.
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    throw new Error(`${cmd} ${args.join(' ')} failed (exit ${r.status})`);
  }
  return r.stdout;
}

try {
  cpSync(root, app, {
    recursive: true,
    // The root itself slices to an empty string and passes; root/android/app/build.gradle gives
    // android as its first segment and is left out.
    filter: (src) => !skip.has(src.slice(root.length + 1).split('/')[0]),
  });
  // Prebuild runs with --no-install, so the copy borrows the installed packages through a link;
  // the cleanup below removes the link, not what it points to.
  symlinkSync(join(root, 'node_modules'), join(app, 'node_modules'), 'dir');
  sh('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], app);

  const android = join(app, 'android');
  const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const permissions = [
    'POST_NOTIFICATIONS',
    'SCHEDULE_EXACT_ALARM',
    'RECEIVE_BOOT_COMPLETED',
    // The calendar mirror reads and writes the phone's calendar.
    'READ_CALENDAR',
    'WRITE_CALENDAR',
  ];
  for (const p of permissions) {
    check(manifest.includes(`android.permission.${p}"`), `manifest declares ${p}`);
  }
  // Store policy restricts USE_EXACT_ALARM to alarm-clock apps.
  check(!manifest.includes('USE_EXACT_ALARM'), 'manifest does not declare USE_EXACT_ALARM');
  // The template asks to draw over other apps; the app never does, so the manifest removes it
  // (also from any library's manifest the release build merges in).
  const overlay = manifest.match(/<uses-permission[^>]*SYSTEM_ALERT_WINDOW[^>]*>/g) ?? [];
  check(
    overlay.length > 0 && overlay.every((tag) => tag.includes('tools:node="remove"')),
    'manifest removes SYSTEM_ALERT_WINDOW',
  );
  // This installation's own database never goes with a backup, in either rule format.
  check(
    manifest.includes('android:fullBackupContent="@xml/backup_rules"') &&
      manifest.includes('android:dataExtractionRules="@xml/data_extraction_rules"'),
    'the application names both backup rule files',
  );
  for (const file of ['backup_rules.xml', 'data_extraction_rules.xml']) {
    const rules = readFileSync(join(android, 'app/src/main/res/xml', file), 'utf8');
    const excluded = ['SQLite/device.db', 'SQLite/device.db-wal', 'SQLite/device.db-shm'];
    const sections = file === 'backup_rules.xml' ? 1 : 2;
    check(
      excluded.every(
        (p) => rules.split(`<exclude domain="file" path="${p}" />`).length - 1 === sections,
      ) && !rules.includes('records.db'),
      `${file} leaves out device.db and its journal files, and keeps the records`,
    );
  }
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  check(/applicationId ['"]app\.norvalo['"]/.test(gradle), 'application id app.norvalo');

  const activity = readFileSync(
    join(android, 'app/src/main/java/app/norvalo/MainActivity.kt'),
    'utf8',
  );
  check(
    /getMainComponentName\(\): String = "Norvalo"/.test(activity),
    'the activity starts the component "Norvalo"',
  );

  const icon = join(android, 'app/src/main/res/drawable/ic_notification.xml');
  // Testing existence first turns a missing icon into a listed failure rather than an exception
  // from the read.
  check(
    existsSync(icon) && readFileSync(icon, 'utf8').includes('<vector'),
    'drawable ic_notification',
  );

  const props = readFileSync(join(android, 'gradle.properties'), 'utf8');
  const repos = /^android\.extraMavenRepos=(.*)$/m.exec(props);
  // Without the property line the list is empty, so both notifee checks below fail by name instead
  // of the script crashing.
  const urls = repos ? JSON.parse(repos[1]).map((r) => r.url) : [];
  const notifeeRepo = urls.find((u) => u.includes('@notifee/react-native/android/libs'));
  check(notifeeRepo, "extraMavenRepos names notifee's android/libs");
  // The URL is taken as a path relative to android/app; the first operand keeps join from being
  // given undefined.
  check(
    notifeeRepo && existsSync(join(android, 'app', notifeeRepo, 'app/notifee/core')),
    'the notifee repository resolves from android/app',
  );

  // The same command Gradle's settings plugin runs to link React Native modules.
  const linked = JSON.parse(
    sh(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'],
      android,
    ),
  ).dependencies;
  for (const name of ['@notifee/react-native', 'react-native-background-fetch']) {
    check(linked[name]?.platforms?.android?.sourceDir, `${name} is autolinked for Android`);
  }
  // Expo modules link through their own resolver, not React Native's.
  const expoModules = JSON.parse(
    sh('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], android),
  ).modules.map((m) => m.packageName);
  check(expoModules.includes('expo-calendar'), 'expo-calendar is autolinked for Android');
} finally {
  // Runs after a thrown error as well; that error then ends the script before the bundle check.
  rmSync(work, { recursive: true, force: true });
}

/**
 * Works on the real project, not the temporary copy, and still runs when checks above have failed,
 * so both sets of failures are printed together.
 */
const bundle = await checkAndroidBundle(root);
failures.push(...bundle.failures);

if (failures.length) {
  console.error(`Android check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(
  'Android check: permissions (notifications, alarms, boot, calendar; no drawing over other apps), main component, notification icon, notifee repository and autolinking are in place; the bundle compiles to Hermes bytecode, holds no browser-only module, a signed-out start runs none of Firebase, and a headless start can reach none of it.',
);
console.log(bundle.summary);
