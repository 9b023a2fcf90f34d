// Syncs the Android build into android/ with the Capacitor CLI (offline, a few seconds) and checks
// that the project holds every plugin, the manifest entries and the app's two native plugins.
// Run after `npm run build:android`; no Gradle build runs here.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const android = join(root, 'android');
const main = join(android, 'app/src/main');
const read = (path) => readFileSync(join(root, path), 'utf8');

const failures = [];
let passed = 0;
function check(what, ok) {
  if (ok) passed++;
  else failures.push(what);
  console.log(`${ok ? '✓' : '✗'} ${what}`);
}

if (!existsSync(join(root, 'dist-android/index.html'))) {
  console.error('dist-android/ is missing: run `npm run build:android` first.');
  process.exit(1);
}

const started = Date.now();
execFileSync(join(root, 'node_modules/.bin/cap'), ['sync', 'android'], { cwd: root, stdio: 'inherit' });
console.log(`cap sync android took ${((Date.now() - started) / 1000).toFixed(1)} s`);

// Every Capacitor plugin the app depends on is in the synced project, and nothing else.
const packageJson = JSON.parse(read('package.json'));
const pluginPackages = Object.keys(packageJson.dependencies)
  .filter((name) => existsSync(join(root, 'node_modules', name, 'android')))
  .filter((name) => name !== '@capacitor/android')
  .sort();
const synced = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json'))
  .map((p) => p.pkg)
  .sort();
check(
  `synced plugins are the dependencies with Android code (${pluginPackages.length})`,
  String(synced) === String(pluginPackages),
);
const settingsGradle = read('android/capacitor.settings.gradle');
const buildGradle = read('android/app/capacitor.build.gradle');
for (const name of pluginPackages) {
  const project = name.replace(/^@/, '').replace(/\//g, '-');
  check(
    `Gradle includes ${name}`,
    settingsGradle.includes(`include ':${project}'`) && buildGradle.includes(`project(':${project}')`),
  );
}

// The web build and the configuration were copied.
check('web build copied into the app assets', existsSync(join(main, 'assets/public/index.html')));
check('chapter pages copied', existsSync(join(main, 'assets/public/downloaded_assets')));
const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
check('app id com.quillory.tamiro', config.appId === 'com.quillory.tamiro');
check('app name Noravel', config.appName === 'Noravel');
check('native HTTP enabled', config.plugins?.CapacitorHttp?.enabled === true);
check(
  'fixed https://localhost origin',
  config.server?.androidScheme === 'https' && config.server?.hostname === 'localhost',
);
check('modern bridge only (limited to the app origin)', config.android?.useLegacyBridge === false);

// The manifest.
const manifest = read('android/app/src/main/AndroidManifest.xml');
check(
  'AdMob application id meta-data from a build setting',
  /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/.test(manifest),
);
check('full-sensor orientation', manifest.includes('android:screenOrientation="fullSensor"'));
check('INTERNET permission', manifest.includes('android.permission.INTERNET'));
for (const scheme of ['https', 'http', 'market', 'mailto', 'tel', 'sms']) {
  check(`package-visibility query for ${scheme}:`, manifest.includes(`<data android:scheme="${scheme}" />`));
}
const appGradle = read('android/app/build.gradle');
check(
  'AdMob sample application id as the default',
  appGradle.includes("buildSetting('ADMOB_APP_ID', 'ca-app-pub-3940256099942544~3347511713')"),
);
check(
  'google-services plugin applied only with google-services.json',
  appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
);
check('a clear message without google-services.json', appGradle.includes('google-services.json is missing'));
check('Flurry agent dependency', appGradle.includes('com.flurry.android:analytics:$flurryAnalyticsVersion'));
check(
  'version as in the generated configuration',
  /versionCode 1006\b/.test(appGradle) && appGradle.includes('versionName "1.0.0"'),
);

// The two native plugins: registered, named as the web layer calls them, with the same methods.
const javaDir = 'android/app/src/main/java/com/quillory/tamiro';
const activity = read(`${javaDir}/MainActivity.java`);
check('edge-to-edge drawing', activity.includes('EdgeToEdge.enable(this)'));
const pluginMethods = (java) =>
  [...java.matchAll(/@PluginMethod[^\n]*\n\s*public void (\w+)\(PluginCall/g)].map((m) => m[1]).sort();
const tsMethods = (source, name) => {
  const body = new RegExp(`export interface ${name} \\{([\\s\\S]*?)\\n\\}`).exec(source)?.[1] ?? '';
  return [...body.matchAll(/^ {2}(\w+)\(/gm)].map((m) => m[1]).sort();
};
const adsSource = read('src/platform/ads/capacitor.ts');
const consentSource = read('src/platform/ads/plugin-consent.ts');
const analyticsSource = read('src/platform/analytics/capacitor.ts');
const nativePlugins = [
  {
    file: 'UmpOutdatePlugin',
    name: 'ump_outdate',
    webName: adsSource.includes("UMP_OUTDATE_PLUGIN_NAME = 'ump_outdate'"),
    methods: tsMethods(consentSource, 'UmpOutdatePlugin'),
  },
  {
    file: 'FlurryAgentPlugin',
    name: 'FlurryAgent',
    webName: analyticsSource.includes("FLURRY_PLUGIN_NAME = 'FlurryAgent'"),
    methods: tsMethods(analyticsSource, 'FlurryAgentPlugin'),
  },
];
for (const plugin of nativePlugins) {
  const java = read(`${javaDir}/${plugin.file}.java`);
  check(
    `${plugin.file} registered before the bridge starts`,
    activity.indexOf(`registerPlugin(${plugin.file}.class)`) >= 0 &&
      activity.indexOf(`registerPlugin(${plugin.file}.class)`) < activity.indexOf('super.onCreate'),
  );
  check(
    `${plugin.file} is the plugin "${plugin.name}", as the web layer names it`,
    plugin.webName && java.includes(`@CapacitorPlugin(name = "${plugin.name}")`),
  );
  check(
    `${plugin.file} has the methods the web layer calls (${plugin.methods.join(', ')})`,
    plugin.methods.length > 0 && String(pluginMethods(java)) === String([...plugin.methods].sort()),
  );
}

// The consent routine's TCF string reader is plain Java: where a JDK is at hand, compile and run its check.
const hasJavac = (() => {
  try {
    execFileSync('javac', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
if (hasJavac) {
  const out = mkdtempSync(join(tmpdir(), 'tcstring-'));
  try {
    const sources = ['TcString.java', 'UmpOutdateLimits.java'].map((file) => join(root, javaDir, file));
    execFileSync('javac', ['-d', out, ...sources, join(root, 'scripts/android/TcStringCheck.java')], {
      stdio: 'inherit',
    });
    execFileSync('java', ['-cp', out, 'com.quillory.tamiro.TcStringCheck'], { stdio: 'inherit' });
    check('the TCF string reader reads known strings (compiled with javac)', true);
  } catch {
    check('the TCF string reader reads known strings (compiled with javac)', false);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
} else {
  console.log('- no JDK here: the TCF string reader was not compiled');
}

// The Gradle files the sync writes are committed as it writes them.
const generated = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
const changed = execFileSync('git', ['status', '--porcelain', '--', ...generated], {
  cwd: root,
  encoding: 'utf8',
}).trim();
check('the committed plugin Gradle files are up to date with the sync', changed === '');
if (changed) console.log(changed);

console.log(`\nAndroid project: ${passed} of ${passed + failures.length} checks hold`);
if (failures.length > 0) process.exit(1);
