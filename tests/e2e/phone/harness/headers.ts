// The plugin headers the phone injects into the page (`Capacitor.PluginHeaders`), read from the installed
// native sources the way each platform builds them: Android from the @PluginMethod annotations of every
// @CapacitorPlugin class (PluginHandle.java, JSExport.java), iOS from each plugin's CAPPluginMethod list
// plus the methods every plugin has (JSExport.swift). Read at test time, so they cannot drift.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export type PhonePlatform = 'android' | 'ios';

interface MethodHeader {
  readonly name: string;
  /** 'promise' or 'callback'; absent for a method that returns nothing. */
  readonly rtype?: string;
}

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly MethodHeader[];
}

const require = createRequire(import.meta.url);
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

function filesUnder(dir: string, extension: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, extension);
    return path.endsWith(extension) ? [path] : [];
  });
}

/** The Capacitor plugins among the app's dependencies, with the folder of each platform's sources. */
function pluginPackages(platform: PhonePlatform): string[] {
  const app = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(app.dependencies).flatMap((name) => {
    const manifest = JSON.parse(readFileSync(join(packageDir(name), 'package.json'), 'utf8')) as {
      capacitor?: Partial<Record<PhonePlatform, { src: string }>>;
    };
    const src = manifest.capacitor?.[platform]?.src;
    return src === undefined ? [] : [join(packageDir(name), src)];
  });
}

/** A name and its value, from a match of two groups. */
const pair = (match: RegExpMatchArray): [string, string] => [match[1] ?? '', match[2] ?? ''];

/** The text between the parenthesis at `open` and its partner. */
function parenthesised(source: string, open: number): string {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '(') depth++;
    if (source[i] === ')' && --depth === 0) return source.slice(open + 1, i);
  }
  throw new Error(`Unbalanced parenthesis at ${open}`);
}

// Android ------------------------------------------------------------------------------------------

const androidCore = () => join(packageDir('@capacitor/android'), 'capacitor/src/main/java/com/getcapacitor');

/** RETURN_PROMISE and its kin, as PluginMethod.java defines them. */
function androidReturnTypes(): Map<string, string> {
  const source = readFileSync(join(androidCore(), 'PluginMethod.java'), 'utf8');
  const types = new Map([...source.matchAll(/String (RETURN_\w+) = "(\w+)";/g)].map(pair));
  const fallback = /returnType\(\) default (RETURN_\w+);/.exec(source)?.[1];
  if (fallback === undefined || !types.has(fallback)) throw new Error('PluginMethod.java has changed');
  types.set('default', types.get(fallback) as string);
  return types;
}

function androidMethods(source: string, returnTypes: Map<string, string>): MethodHeader[] {
  const methods = [
    ...source.matchAll(/@PluginMethod\b(\([^)]*\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*public\s+void\s+(\w+)\s*\(/g),
  ];
  return methods.map(([, args = '', name]) => {
    const constant = /PluginMethod\.(RETURN_\w+)/.exec(args)?.[1] ?? 'default';
    const rtype = returnTypes.get(constant);
    if (rtype === undefined) throw new Error(`Unknown return type ${constant} of ${name}`);
    return rtype === 'none' ? { name: name as string } : { name: name as string, rtype };
  });
}

function androidPlugin(path: string, base: readonly MethodHeader[], returnTypes: Map<string, string>) {
  const source = readFileSync(path, 'utf8');
  const at = source.indexOf('@CapacitorPlugin');
  if (at < 0) return [];
  const open = source.indexOf('(', at);
  const annotation =
    open >= 0 && /^\s*$/.test(source.slice(at + 16, open)) ? parenthesised(source, open) : '';
  // Only the annotation's own name counts, not the names inside its nested annotations.
  const topLevel = annotation.replace(/\([^()]*(\([^()]*\)[^()]*)*\)/g, '');
  const className = /public\s+class\s+(\w+)/.exec(source)?.[1];
  const name = /\bname\s*=\s*"([^"]+)"/.exec(topLevel)?.[1] ?? className;
  if (name === undefined) throw new Error(`No plugin name in ${path}`);
  const own = androidMethods(source, returnTypes);
  return [{ name, methods: [...base, ...own.filter((m) => !base.some((b) => b.name === m.name))] }];
}

function androidHeaders(): PluginHeader[] {
  const returnTypes = androidReturnTypes();
  const base = androidMethods(readFileSync(join(androidCore(), 'Plugin.java'), 'utf8'), returnTypes);
  // The bridge's own plugins, in the order Bridge.java registers them.
  const bridge = readFileSync(join(androidCore(), 'Bridge.java'), 'utf8');
  const builtIn = [...bridge.matchAll(/registerPlugin\(com\.getcapacitor\.plugin\.(\w+)\.class\)/g)].map(
    (m) => join(androidCore(), 'plugin', `${m[1]}.java`),
  );
  const installed = pluginPackages('android').flatMap((dir) => filesUnder(dir, '.java'));
  return [...builtIn, ...installed].flatMap((path) => androidPlugin(path, base, returnTypes));
}

// iOS ----------------------------------------------------------------------------------------------

const iosCore = () => join(packageDir('@capacitor/ios'), 'Capacitor/Capacitor');

/** CAPPluginReturnPromise and its kin, as CAPBridgedPlugin.h defines them. */
function iosReturnTypes(): Map<string, string> {
  const source = readFileSync(join(iosCore(), 'CAPBridgedPlugin.h'), 'utf8');
  return new Map([...source.matchAll(/#define (CAPPluginReturn\w+) @"(\w+)"/g)].map(pair));
}

function iosPlugin(path: string, base: readonly MethodHeader[], returnTypes: Map<string, string>) {
  const source = readFileSync(path, 'utf8');
  const name = /\blet jsName = "(\w+)"/.exec(source)?.[1];
  if (name === undefined || !source.includes('CAPBridgedPlugin')) return [];
  const own = [...source.matchAll(/CAPPluginMethod\(name: "(\w+)", returnType: (\w+)\)/g)].map(
    ([, method, constant]) => {
      const rtype = returnTypes.get(constant as string);
      if (rtype === undefined) throw new Error(`Unknown return type ${constant} in ${path}`);
      return rtype === 'none' ? { name: method as string } : { name: method as string, rtype };
    },
  );
  return [{ name, methods: [...base, ...own] }];
}

function iosHeaders(): PluginHeader[] {
  const returnTypes = iosReturnTypes();
  const exporter = readFileSync(join(iosCore(), 'JSExport.swift'), 'utf8');
  const base = [...exporter.matchAll(/PluginHeaderMethod\(name: "(\w+)", rtype: (nil|"\w+")\)/g)].map(
    ([, name, rtype]) =>
      rtype === 'nil'
        ? { name: name as string }
        : { name: name as string, rtype: JSON.parse(rtype as string) },
  );
  // The bridge's own plugins, as CapacitorBridge.registerPlugins lists them, found by their class names.
  const bridge = readFileSync(join(iosCore(), 'CapacitorBridge.swift'), 'utf8');
  const list = /var pluginList: \[AnyClass\] = \[([^\]]*)\]/.exec(bridge)?.[1] ?? '';
  const builtInClasses = [...list.matchAll(/(\w+)\.self/g)].map((m) => m[1] as string);
  const coreFiles = filesUnder(join(iosCore(), 'Plugins'), '.swift');
  const builtIn = builtInClasses.map((className) => {
    const file = coreFiles.find((path) =>
      new RegExp(`class ${className}\\b`).test(readFileSync(path, 'utf8')),
    );
    if (file === undefined) throw new Error(`No source for the bridge's plugin ${className}`);
    return file;
  });
  const installed = pluginPackages('ios').flatMap((dir) =>
    filesUnder(dir, '.swift').filter((path) => !path.includes('/Tests/')),
  );
  return [...builtIn, ...installed].flatMap((path) => iosPlugin(path, base, returnTypes));
}

/** Every plugin header the phone of this platform injects. */
export function pluginHeaders(platform: PhonePlatform): PluginHeader[] {
  const headers = platform === 'android' ? androidHeaders() : iosHeaders();
  if (headers.length === 0) throw new Error(`No plugins found for ${platform}`);
  return headers;
}

/** The bridge script each platform injects (the same generated file ships in both). */
export function nativeBridgeScript(platform: PhonePlatform): string {
  const path =
    platform === 'android'
      ? join(packageDir('@capacitor/android'), 'capacitor/src/main/assets/native-bridge.js')
      : join(iosCore(), 'assets/native-bridge.js');
  return readFileSync(path, 'utf8');
}
