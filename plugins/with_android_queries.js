// Android 11+ hides other apps from this one unless the manifest names them in <queries>: without
// these entries the can-open and installed tests answer false on a real phone.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

const names = (items) => (items ?? []).map((item) => item.$['android:name']).sort();

// Order-free form of an <intent>, so an entry Expo or another plugin already wrote is not repeated.
function intentKey(intent) {
  const data = (intent.data ?? []).map((d) => JSON.stringify(Object.entries(d.$).sort())).sort();
  return JSON.stringify([names(intent.action), names(intent.category), data]);
}

// An intent by its action alone: what an app asks to start, such as the camera for a capture field.
const actionIntent = (action) => ({ action: [{ $: { 'android:name': action } }] });

function viewIntent(scheme, browsable) {
  return {
    action: [{ $: { 'android:name': VIEW } }],
    ...(browsable ? { category: [{ $: { 'android:name': BROWSABLE } }] } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/**
 * Adds the packages and intents to the manifest's <queries>, keeping what is there.
 * `browsableSchemes` get the BROWSABLE category (web links); `viewSchemes` match any VIEW handler;
 * `actions` match any handler of that action.
 */
function addQueries(
  androidManifest,
  { packages = [], browsableSchemes = [], viewSchemes = [], actions = [] },
) {
  const root = androidManifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const target = root.queries[0];

  const knownPackages = new Set(root.queries.flatMap((q) => names(q.package)));
  for (const name of packages) {
    if (knownPackages.has(name)) continue;
    knownPackages.add(name);
    (target.package = target.package ?? []).push({ $: { 'android:name': name } });
  }

  const knownIntents = new Set(root.queries.flatMap((q) => (q.intent ?? []).map(intentKey)));
  const wanted = [
    ...browsableSchemes.map((s) => viewIntent(s, true)),
    ...viewSchemes.map((s) => viewIntent(s, false)),
    ...actions.map(actionIntent),
  ];
  for (const intent of wanted) {
    const key = intentKey(intent);
    if (knownIntents.has(key)) continue;
    knownIntents.add(key);
    (target.intent = target.intent ?? []).push(intent);
  }
  return androidManifest;
}

function withAndroidQueries(config, props = {}) {
  return withAndroidManifest(config, (cfg) => {
    addQueries(cfg.modResults, props);
    return cfg;
  });
}

module.exports = withAndroidQueries;
module.exports.addQueries = addQueries;
