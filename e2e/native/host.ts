import type { BridgeCall, BridgeResult, FakeNativeConfig, LoggedCall, NativeHandler, NativeHost } from './types';
import type { PluginHeader } from './plugins';

declare global {
  interface Window {
    __native: NativeHost;
    androidBridge?: { postMessage(json: string): void; onmessage: ((e: { data: string }) => void) | null };
  }
}

/**
 * The Java half of Capacitor's Android bridge, in the page: `window.androidBridge`
 * receives every call that native-bridge.js posts, hands it to the fake plugin,
 * and answers through `androidBridge.onmessage`, one message at a time, as the
 * Android WebView's message listener does. Listener registrations are stored
 * calls that events resolve again and again.
 *
 * Runs in the page before anything else (serialised by Playwright): it may use
 * nothing from outside its own body.
 */
export function installFakeNativeHost(config: FakeNativeConfig, headers: PluginHeader[]): void {
  const NATIVE_ERROR = Symbol('native error');
  // The native side outlives the web view: a reload finds the same configuration and plugin state.
  // Only the call and event logs start afresh, like the page's own console.
  const STORE = '__noctraFakeNative';
  let saved: { config?: FakeNativeConfig; state?: Record<string, unknown> } = {};
  try {
    saved = JSON.parse(sessionStorage.getItem(STORE) ?? '{}') as typeof saved;
  } catch {
    // about:blank has no storage; a first load has nothing saved.
  }
  const keepers = new Map<string, () => unknown>();
  type NativeError = { [NATIVE_ERROR]: true; message: string; code?: string; violation: boolean };

  const handlers = new Map<string, Record<string, NativeHandler>>();
  // pluginId -> eventName -> callbackIds of live listener registrations
  const listeners = new Map<string, Map<string, string[]>>();
  const retained = new Map<string, { data?: Record<string, unknown> }[]>();
  const known = new Set(headers.map((h) => h.name));

  // Answers travel as messages: never synchronous, and untouched by a faked page clock.
  const queue: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => queue.shift()?.();
  const later = (fn: () => void) => {
    queue.push(fn);
    channel.port2.postMessage(null);
  };

  const send = (result: BridgeResult) =>
    later(() => {
      const bridge = window.androidBridge;
      if (!bridge?.onmessage) throw new Error('native-bridge.js never took androidBridge.onmessage');
      bridge.onmessage({ data: JSON.stringify(result) });
    });

  const answer = (call: BridgeCall, entry: LoggedCall, outcome: { data?: unknown; error?: NativeError }) => {
    if (outcome.error) {
      entry.outcome = 'rejected';
      entry.error = { message: outcome.error.message, ...(outcome.error.code ? { code: outcome.error.code } : {}) };
      if (outcome.error.violation) entry.contractViolation = true;
    } else {
      entry.outcome = 'resolved';
      entry.result = outcome.data;
    }
    if (call.callbackId === '-1') {
      entry.outcome = 'unanswered';
      return;
    }
    const base = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, save: false };
    if (outcome.error) send({ ...base, success: false, error: entry.error! });
    else
      send({
        ...base,
        success: true,
        ...(outcome.data && typeof outcome.data === 'object' ? { data: outcome.data as Record<string, unknown> } : {}),
      });
  };

  const asNativeError = (e: unknown): NativeError =>
    e && typeof e === 'object' && NATIVE_ERROR in e
      ? (e as NativeError)
      : { [NATIVE_ERROR]: true, message: e instanceof Error ? e.message : String(e), violation: false };

  const eventsOf = (pluginId: string) => {
    let m = listeners.get(pluginId);
    if (!m) listeners.set(pluginId, (m = new Map()));
    return m;
  };

  const deliver = (pluginId: string, callbackId: string, data?: Record<string, unknown>) =>
    send({ callbackId, pluginId, methodName: 'addListener', save: true, success: true, ...(data ? { data } : {}) });

  const addListener = (call: BridgeCall, entry: LoggedCall) => {
    const eventName = String(call.options.eventName ?? '');
    const events = eventsOf(call.pluginId);
    const ids = events.get(eventName) ?? [];
    events.set(eventName, [...ids, call.callbackId]);
    entry.outcome = 'listening';
    // Like Plugin.addEventListener: the first listener receives what was kept for it.
    if (ids.length === 0) {
      const key = `${call.pluginId}:${eventName}`;
      const kept = retained.get(key) ?? [];
      retained.delete(key);
      for (const r of kept) host.emit(call.pluginId, eventName, r.data);
    }
  };

  const removeListener = (call: BridgeCall, entry: LoggedCall) => {
    const eventName = String(call.options.eventName ?? '');
    const id = String(call.options.callbackId ?? '');
    const events = eventsOf(call.pluginId);
    events.set(
      eventName,
      (events.get(eventName) ?? []).filter((x) => x !== id),
    );
    const registration = host.calls.find((c) => c.callbackId === id && c.methodName === 'addListener' && c.pluginId === call.pluginId);
    if (registration) registration.outcome = 'removed';
    entry.outcome = 'unanswered';
  };

  const failureFor = (call: BridgeCall): NativeError | null => {
    const f = host.config.failures.find((x) => x.pluginId === call.pluginId && x.methodName === call.methodName && (x.times === undefined || x.times > 0));
    if (!f) return null;
    if (f.times !== undefined) f.times--;
    return { [NATIVE_ERROR]: true, message: f.message ?? `${call.pluginId}.${call.methodName} failed`, code: f.code, violation: false };
  };

  const scriptedAnswer = (call: BridgeCall): { data: Record<string, unknown> } | null => {
    const a = host.config.answers.find((x) => x.pluginId === call.pluginId && x.methodName === call.methodName && (x.times === undefined || x.times > 0));
    if (!a) return null;
    if (a.times !== undefined) a.times--;
    return { data: a.data };
  };

  const dispatch = (call: BridgeCall) => {
    const entry: LoggedCall = {
      seq: host.calls.length + 1,
      pluginId: call.pluginId,
      methodName: call.methodName,
      options: call.options,
      callbackId: call.callbackId,
      outcome: 'pending',
    };
    host.calls.push(entry);
    if (!known.has(call.pluginId)) {
      // Bridge.callPluginMethod for a plugin the shell does not carry.
      answer(call, entry, { error: { [NATIVE_ERROR]: true, message: `unable to find plugin : ${call.pluginId}`, violation: false } });
      return;
    }
    if (call.methodName === 'addListener') return addListener(call, entry);
    if (call.methodName === 'removeListener') return removeListener(call, entry);
    const failure = failureFor(call);
    if (failure) return answer(call, entry, { error: failure });
    const scripted = scriptedAnswer(call);
    if (scripted) return answer(call, entry, scripted);
    if (call.methodName === 'removeAllListeners') {
      eventsOf(call.pluginId).clear();
      return answer(call, entry, {});
    }
    const fn = handlers.get(call.pluginId)?.[call.methodName];
    if (!fn) {
      answer(call, entry, { error: { [NATIVE_ERROR]: true, message: `${call.pluginId}.${call.methodName} is not implemented by the fake native side`, code: 'UNIMPLEMENTED', violation: false } });
      return;
    }
    try {
      const r = fn(call.options, { host, call: entry });
      void Promise.resolve(r).then(
        (data) => answer(call, entry, { data }),
        (e: unknown) => answer(call, entry, { error: asNativeError(e) }),
      );
    } catch (e) {
      answer(call, entry, { error: asNativeError(e) });
    }
  };

  const host: NativeHost = {
    config: saved.config ?? config,
    calls: [],
    events: [],
    errorLog: [],
    state: {},
    ops: {},
    define(pluginId, h) {
      handlers.set(pluginId, h);
      host.state[pluginId] ??= {};
    },
    reject(message, code) {
      const e: NativeError = { [NATIVE_ERROR]: true, message, code, violation: false };
      throw e;
    },
    check(condition, message) {
      if (!condition) {
        const e: NativeError = { [NATIVE_ERROR]: true, message, code: 'INVALID_ARGS', violation: true };
        throw e;
      }
    },
    later,
    restore: (pluginId) => saved.state?.[pluginId],
    keep(pluginId, snapshot) {
      keepers.set(pluginId, snapshot);
    },
    emit(pluginId, eventName, data, retainUntilConsumed = false) {
      const ids = listeners.get(pluginId)?.get(eventName) ?? [];
      const keep = ids.length === 0 && retainUntilConsumed;
      host.events.push({ seq: host.events.length + 1, pluginId, eventName, data: data ?? null, delivered: ids.length, retained: keep });
      if (keep) {
        const key = `${pluginId}:${eventName}`;
        retained.set(key, [...(retained.get(key) ?? []), { data }]);
      }
      for (const id of ids) deliver(pluginId, id, data);
      return ids.length;
    },
    listenerCount(pluginId, eventName) {
      return listeners.get(pluginId)?.get(eventName)?.length ?? 0;
    },
  };

  // The Android shell forwards the page's console to its log; keep the errors for the tests.
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    host.errorLog.push(args.map((a) => (a instanceof Error ? `${a.message}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    consoleError(...args);
  };

  window.addEventListener('pagehide', () => {
    try {
      const state = Object.fromEntries([...keepers].map(([id, snapshot]) => [id, snapshot()]));
      sessionStorage.setItem(STORE, JSON.stringify({ config: host.config, state }));
    } catch {
      // A page without storage keeps nothing, as on its first load.
    }
  });

  window.__native = host;
  window.androidBridge = {
    onmessage: null,
    postMessage(json: string) {
      const msg = JSON.parse(json) as Partial<BridgeCall> & { type?: string };
      // Only plugin calls concern the fake; "js.error" and console reports are dropped, as a release shell does.
      if (msg.type && msg.type !== 'message') return;
      dispatch({ callbackId: String(msg.callbackId), pluginId: String(msg.pluginId), methodName: String(msg.methodName), options: msg.options ?? {} });
    },
  };
}
