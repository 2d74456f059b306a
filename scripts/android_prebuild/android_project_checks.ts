/*
 * Compares a generated Android project with what the app's settings and config ask of it, and
 * turns each mismatch into one readable line. The entry point at the end fetches the main manifest
 * and the app's Gradle file through the caller's reader, parses the manifest once and hands the
 * pieces to independent checks. The plugin check fetches its own files through the same reader.
 * The checks share no state, so their order decides only the order of the lines.
 */
import { XML } from 'expo/config-plugins';

import type { PluginFootprint } from './required_android';

/** What the generated Android project must show for the app's build settings and config. */
export interface AndroidExpectations {
  readonly applicationId: string;
  /** The app's own link scheme ("kestrune://..."). */
  readonly scheme: string;
  /** The https links the app opens, from the deep-link host build setting. */
  readonly deepLink: {
    readonly host: string;
    /**
     * Compared strictly with the manifest's attribute: when it is left out, only a link entry
     * without a port matches.
     */
    readonly port?: string;
    readonly pathPrefixes: readonly string[];
  };
  /**
   * Keyed by feature; the key opens the problem line, so the developer sees what would stop
   * working.
   */
  readonly permissions: Readonly<Record<string, readonly string[]>>;
  /** The plugin names of the app's config, in order. */
  readonly plugins: readonly string[];
  readonly footprints: Readonly<Record<string, readonly PluginFootprint[]>>;
  /** The native modules each feature needs, and the ones autolinking gives the Android build. */
  readonly nativeModules: Readonly<Record<string, readonly string[]>>;
  readonly linkedNativeModules: readonly string[];
}

/** Reads a file of the generated project by its path from the project's root; undefined when absent. */
export type ProjectFileReader = (relativePath: string) => string | undefined;

type Attributes = Record<string, string | undefined>;
/**
 * The shape the XML parser gives an element: its attributes under "$", and its child elements as
 * arrays under their tag names.
 */
interface XmlNode {
  $?: Attributes;
  [child: string]: unknown;
}

const manifestPath = 'app/src/main/AndroidManifest.xml';
const appGradlePath = 'app/build.gradle';

/**
 * Gives an empty list for a missing child, so the walks below can chain through absent elements
 * without checking each level.
 */
function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function names(node: XmlNode, child: string): string[] {
  return children(node, child).map((n) => n.$?.['android:name'] ?? '');
}

export function checkPermissions(
  manifest: XmlNode,
  permissions: AndroidExpectations['permissions'],
): string[] {
  const declared = new Set(names(manifest, 'uses-permission'));
  return Object.entries(permissions).flatMap(([feature, needed]) =>
    needed
      .filter((permission) => !declared.has(permission))
      .map((permission) => `${feature}: the manifest does not declare ${permission}`),
  );
}

/**
 * Collects the filters of all activities that a tapped link can reach. VIEW, BROWSABLE and DEFAULT
 * must all be in the same filter; one that lacks any of them is dropped here and later counts as
 * missing.
 */
function viewFilters(manifest: XmlNode): XmlNode[] {
  return children(manifest, 'application')
    .flatMap((app) => children(app, 'activity'))
    .flatMap((activity) => children(activity, 'intent-filter'))
    .filter((filter) => names(filter, 'action').includes('android.intent.action.VIEW'))
    .filter((filter) => {
      const categories = names(filter, 'category');
      return (
        categories.includes('android.intent.category.BROWSABLE') &&
        categories.includes('android.intent.category.DEFAULT')
      );
    });
}

export function checkDeepLinks(
  manifest: XmlNode,
  scheme: string,
  deepLink: AndroidExpectations['deepLink'],
): string[] {
  const problems: string[] = [];
  const filters = viewFilters(manifest);
  const data = (filter: XmlNode) => children(filter, 'data').map((d) => d.$ ?? {});
  if (!filters.some((filter) => data(filter).some((d) => d['android:scheme'] === scheme)))
    problems.push(`deep links: no browsable VIEW intent filter for the scheme "${scheme}"`);
  // One filter must cover every path prefix, and each prefix needs a single data element with the
  // https scheme, host, port and prefix together. With /media and /profile, two filters holding
  // one path each do not pass.
  const linkFilter = filters.find((filter) =>
    deepLink.pathPrefixes.every((prefix) =>
      data(filter).some(
        (d) =>
          d['android:scheme'] === 'https' &&
          d['android:host'] === deepLink.host &&
          d['android:port'] === deepLink.port &&
          d['android:pathPrefix'] === prefix,
      ),
    ),
  );
  const where = deepLink.port ? `${deepLink.host}:${deepLink.port}` : deepLink.host;
  // Verification is judged only on a filter that was found, so the https links give at most one
  // problem.
  if (!linkFilter)
    problems.push(
      `deep links: no browsable VIEW intent filter for https://${where} with the paths ${deepLink.pathPrefixes.join(', ')}`,
    );
  else if (linkFilter.$?.['android:autoVerify'] !== 'true')
    problems.push(
      `deep links: the intent filter for https://${where} is not verified (autoVerify)`,
    );
  return problems;
}

export function checkApplicationId(appGradle: string, applicationId: string): string[] {
  // The multiline anchor makes the setting start its own line, so a commented-out one is not
  // picked up. From "applicationId 'com.example'" it captures com.example; without a match the
  // message says "none".
  const found = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(appGradle)?.[1];
  if (found === applicationId) return [];
  return [
    `application id: ${appGradlePath} has ${found ? `"${found}"` : 'none'}, the build setting says "${applicationId}"`,
  ];
}

export function checkPlugins(
  plugins: readonly string[],
  footprints: AndroidExpectations['footprints'],
  read: ProjectFileReader,
): string[] {
  return plugins.flatMap((plugin) => {
    const expected = footprints[plugin];
    // Only a plugin without an entry stops here. An empty list is truthy, so a plugin listed with
    // no footprints goes on and yields no problems.
    if (!expected)
      return [
        `plugin ${plugin}: nothing says what it leaves in the Android project; add it to pluginFootprints`,
      ];
    return expected.flatMap(({ file, contains }) => {
      const text = read(file);
      // Tests for undefined rather than falsiness, so an empty file still counts as generated.
      if (text === undefined) return [`plugin ${plugin}: ${file} was not generated`];
      if (contains !== undefined && !text.includes(contains))
        return [`plugin ${plugin}: ${file} lacks "${contains}"`];
      return [];
    });
  });
}

export function checkNativeModules(
  required: AndroidExpectations['nativeModules'],
  linked: readonly string[],
): string[] {
  // Only required modules are looked up in this set; linked ones that no feature asks for are
  // ignored.
  const present = new Set(linked);
  return Object.entries(required).flatMap(([feature, modules]) =>
    modules
      .filter((name) => !present.has(name))
      .map((name) => `${feature}: ${name} is not autolinked into the Android build`),
  );
}

/** Every problem of the generated project, as lines for the developer; empty when it is sound. */
export async function checkAndroidProject(
  read: ProjectFileReader,
  expected: AndroidExpectations,
): Promise<string[]> {
  const manifestText = read(manifestPath);
  const appGradle = read(appGradlePath);
  // Without both files the remaining checks have nothing to work on, so this returns a single
  // line; if both are absent, it names the manifest.
  if (manifestText === undefined || appGradle === undefined)
    return [
      `the generated project lacks ${manifestText === undefined ? manifestPath : appGradlePath}`,
    ];
  const parsed = (await XML.parseXMLAsync(manifestText)) as { manifest?: XmlNode };
  // If the root element is not a manifest, an empty node stands in, and the checks report each
  // permission and link as missing instead of throwing.
  const manifest = parsed.manifest ?? {};
  return [
    ...checkPermissions(manifest, expected.permissions),
    ...checkDeepLinks(manifest, expected.scheme, expected.deepLink),
    ...checkApplicationId(appGradle, expected.applicationId),
    ...checkPlugins(expected.plugins, expected.footprints, read),
    ...checkNativeModules(expected.nativeModules, expected.linkedNativeModules),
  ];
}
