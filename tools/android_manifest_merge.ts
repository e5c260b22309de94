// The part of Gradle's manifest merge that decides what the installed app declares: every
// library's permissions and components join the app's, relative class names are read against
// the declaring library's namespace, placeholders are filled in, and the app's
// `tools:node="remove"` entries take out what a library declares under exactly that name.
import { XML } from 'expo/config-plugins';

export interface ManifestSource {
  /** Where it comes from, for messages. */
  origin: string;
  text: string;
  /** What ".Name" is read against: the library's Gradle namespace or its manifest's package. */
  namespace: string;
}

export const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

export interface Component {
  kind: string;
  name: string;
  exported: boolean;
  /** What a caller must hold to reach it, if anything. */
  permission: string | null;
  actions: string[];
  origin: string;
}

export interface MergedManifest {
  permissions: string[];
  /** A permission's android:maxSdkVersion, where one is declared (the app's wins). */
  maxSdkVersions: Record<string, string>;
  /** The actions of every <queries> intent (a library's queries join the app's). */
  queryActions: string[];
  components: Component[];
  metaData: Record<string, string>;
  /** Remove entries of the app that name nothing any library declares. */
  unmatchedRemovals: string[];
}

type Attrs = Record<string, string>;
interface Element {
  $?: Attrs;
  [child: string]: unknown;
}

const children = (element: Element | undefined, tag: string): Element[] =>
  (element?.[tag] as Element[] | undefined) ?? [];

function fillPlaceholders(text: string, values: Record<string, string>, origin: string): string {
  return text.replace(/\$\{(\w+)\}/g, (_whole, name: string) => {
    // Gradle stops the merge on a placeholder that has no value.
    if (!(name in values)) throw new Error(`${origin}: no value for the placeholder \${${name}}`);
    return values[name]!;
  });
}

const qualified = (name: string, namespace: string) =>
  name.startsWith('.') ? namespace + name : !name.includes('.') ? `${namespace}.${name}` : name;

// Without android:exported, a component with an intent filter is reachable from other apps
// (providers are not, since API 17).
function isExported(kind: string, attrs: Attrs, element: Element): boolean {
  const exported = attrs['android:exported'];
  if (exported !== undefined) return exported === 'true';
  return kind !== 'provider' && children(element, 'intent-filter').length > 0;
}

const key = (kind: string, name: string) => `${kind} ${name}`;

/** The manifest a build installs: `app` merged with `libraries`, in priority order. */
export async function mergeManifests(
  app: ManifestSource,
  libraries: ManifestSource[],
  placeholders: Record<string, string>,
): Promise<MergedManifest> {
  const removals = new Map<string, boolean>();
  const permissions = new Set<string>();
  const components = new Map<string, Component>();
  const metaData: Record<string, string> = {};
  const maxSdkVersions: Record<string, string> = {};
  const queryActions = new Set<string>();

  for (const [index, source] of [app, ...libraries].entries()) {
    const fromApp = index === 0;
    const parsed = (await XML.parseXMLAsync(
      fillPlaceholders(source.text, placeholders, source.origin),
    )) as unknown as { manifest: Element };
    const root = parsed.manifest;
    const namespace = source.namespace || root.$?.package || '';
    const application = children(root, 'application')[0];
    for (const query of children(root, 'queries')) {
      for (const intent of children(query, 'intent')) {
        for (const action of children(intent, 'action')) {
          const name = action.$?.['android:name'];
          if (name) queryActions.add(name);
        }
      }
    }

    const entries: [string, Element][] = [
      ...['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
        children(root, tag).map((e): [string, Element] => ['uses-permission', e]),
      ),
      ...COMPONENT_KINDS.flatMap((kind) =>
        children(application, kind).map((e): [string, Element] => [kind, e]),
      ),
      ...children(application, 'meta-data').map((e): [string, Element] => ['meta-data', e]),
    ];
    for (const [kind, element] of entries) {
      const attrs = element.$ ?? {};
      const raw = attrs['android:name'];
      if (!raw) continue;
      const name =
        kind === 'uses-permission' || kind === 'meta-data' ? raw : qualified(raw, namespace);
      const id = key(kind, name);
      if (attrs['tools:node'] === 'remove') {
        if (fromApp) removals.set(id, false);
        continue;
      }
      if (removals.has(id)) {
        removals.set(id, true);
        continue;
      }
      if (kind === 'uses-permission') {
        permissions.add(name);
        const bound = attrs['android:maxSdkVersion'];
        if (bound !== undefined) maxSdkVersions[name] ??= bound;
      } else if (kind === 'meta-data') {
        metaData[name] ??= attrs['android:value'] ?? attrs['android:resource'] ?? '';
      } else if (!components.has(id)) {
        components.set(id, {
          kind,
          name,
          exported: isExported(kind, attrs, element),
          permission: attrs['android:permission'] ?? null,
          actions: children(element, 'intent-filter').flatMap((filter) =>
            children(filter, 'action').map((action) => action.$?.['android:name'] ?? ''),
          ),
          origin: source.origin,
        });
      }
    }
  }

  return {
    permissions: [...permissions].sort(),
    maxSdkVersions,
    queryActions: [...queryActions].sort(),
    components: [...components.values()],
    metaData,
    unmatchedRemovals: [...removals].filter(([, matched]) => !matched).map(([id]) => id),
  };
}
