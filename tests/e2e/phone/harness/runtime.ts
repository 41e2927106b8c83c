// What the phone's WebView injects into the page before any of the page's own scripts, in each
// platform's order: Android's JSInjector (global, server address, native-bridge.js, plugin headers),
// iOS's JSExport (global with server address and native config, native-bridge.js, one header per plugin).
// Only the bridge object differs from the phone's: its messages go to the test's fake native side.
import { nativeBridgeScript, type PhonePlatform, pluginHeaders } from './headers';

/** The page function that carries each message from the bridge to the fake native side. */
export const nativeBinding = '__capacitorNative';

const bridgeObject: { readonly [P in PhonePlatform]: string } = {
  // A WebMessageListener object: the bridge script sets its onmessage.
  android: `window.androidBridge = { postMessage(json) { window.${nativeBinding}(json); } };`,
  ios: `window.webkit = { messageHandlers: { bridge: { postMessage(message) { window.${nativeBinding}(message); } } } };`,
};

/** The script the phone runs at document start, for a page served from `serverUrl`. */
export function runtimeScript(platform: PhonePlatform, serverUrl: string): string {
  const global = 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };';
  const server = `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`;
  const headers = pluginHeaders(platform);
  const parts =
    platform === 'android'
      ? [
          global,
          server,
          nativeBridgeScript(platform),
          `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
        ]
      : [
          `${global} ${server} window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };`,
          nativeBridgeScript(platform),
          ...headers.map(
            (header) =>
              `(window.Capacitor.PluginHeaders = window.Capacitor.PluginHeaders || []).push(${JSON.stringify(header)});`,
          ),
        ];
  return [bridgeObject[platform], ...parts].join('\n\n');
}
