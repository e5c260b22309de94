// Takes out of the merged manifest the components a library declares that the app has no use
// for. Each name must be the one the library's manifest declares, in full: Gradle's merge
// removes only an exact match, and an entry that matches nothing changes nothing.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

function removeComponents(androidManifest, components) {
  AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  for (const [kind, names] of Object.entries(components)) {
    if (!KINDS.includes(kind))
      throw new Error(`with_removed_components: no component kind "${kind}"`);
    const list = (application[kind] = application[kind] ?? []);
    for (const name of names) {
      if (!/^[A-Za-z_][\w]*(\.[A-Za-z_][\w$]*)+$/.test(name)) {
        throw new Error(`with_removed_components: "${name}" is not a full class name`);
      }
      const own = list.find((item) => item.$['android:name'] === name);
      if (own) own.$['tools:node'] = 'remove';
      else list.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    }
  }
  return androidManifest;
}

module.exports = function withRemovedComponents(config, components = {}) {
  return withAndroidManifest(config, (cfg) => {
    removeComponents(cfg.modResults, components);
    return cfg;
  });
};
module.exports.removeComponents = removeComponents;
