import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { PluginHeader } from './plugins';

const require = createRequire(import.meta.url);

/** Capacitor's own web half of the Android bridge, exactly as the Android shell ships it. */
export function nativeBridgeSource(): string {
  return readFileSync(require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');
}

/** The per-plugin stubs and `PluginHeaders`, written the way JSExport.getPluginJS writes them. */
export function pluginJs(plugins: PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const p of plugins) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${p.name}'] = {});\n` +
        `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${p.name}', eventName, callback);\n}`,
    );
    for (const m of p.methods) {
      if (m.name === 'addListener' || m.name === 'removeListener') continue;
      if (m.rtype === 'promise') lines.push(`t['${m.name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${p.name}', '${m.name}', _options)\n}`);
      else if (m.rtype === 'callback')
        lines.push(`t['${m.name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${p.name}', '${m.name}', _options, _callback)\n}`);
      else lines.push(`t['${m.name}'] = function(_options) {\nreturn w.Capacitor.nativeCallback('${p.name}', '${m.name}', _options)\n}`);
    }
    lines.push('})(window);\n');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(plugins)};`;
}

/**
 * What the Android shell runs at document start (JSInjector.getScriptString):
 * the global object, the server URL, native-bridge.js and the plugin headers.
 * `serverUrl` empty means the page's own origin.
 */
export function shellInjection(plugins: PluginHeader[], serverUrl: string): string {
  const globalJs =
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };';
  const localUrlJs = `window.WEBVIEW_SERVER_URL = ${serverUrl ? JSON.stringify(serverUrl) : 'location.origin'};`;
  return [globalJs, localUrlJs, nativeBridgeSource(), pluginJs(plugins)].join('\n\n');
}
