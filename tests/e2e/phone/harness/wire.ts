// The fake phone's native end of Capacitor's bridge: takes each call the page posts, hands it to the
// plugin that owns it, and sends answers and events back the way the platform's bridge does (Android:
// MessageHandler.sendResponseMessage into androidBridge.onmessage; iOS: CapacitorBridge.toJs into
// Capacitor.fromNative). Everything that crosses the wire is kept in `log`, in order.
import type { Page } from '@playwright/test';
import type { PhonePlatform } from './headers';
import { nativeBinding } from './runtime';

export interface NativeCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Readonly<Record<string, unknown>>;
}

export type LogEntry =
  | { readonly type: 'call'; readonly call: NativeCall }
  | { readonly type: 'resolve' | 'reject'; readonly call: NativeCall; readonly data: unknown }
  | { readonly type: 'event'; readonly plugin: string; readonly event: string; readonly data: unknown }
  | { readonly type: 'native'; readonly what: string };

/** The methods of one plugin that the fake answers; a call to any other is a fault of the test. */
export type PluginFake = { readonly [method: string]: (call: NativeCall) => void };

interface Result {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly save?: boolean;
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: unknown;
}

export interface Wire {
  readonly platform: PhonePlatform;
  readonly log: LogEntry[];
  /** Faults the test must see: calls nobody answers, a crash, a failed delivery. */
  readonly faults: string[];
  resolve(call: NativeCall, data?: Readonly<Record<string, unknown>>): void;
  reject(call: NativeCall, message: string, code?: string): void;
  /** Fires a plugin event to its listeners (Plugin.notifyListeners, CAPPlugin.notifyListeners). */
  notify(plugin: string, event: string, data?: Readonly<Record<string, unknown>>): void;
  hasListeners(plugin: string, event: string): boolean;
  /** A document event fired by the native side (Bridge.triggerJSEvent). */
  triggerDocumentEvent(name: string): void;
  /** Notes something the native side did that the page cannot see. */
  note(what: string): void;
  /** The app is gone (closed or crashed): nothing is answered any more. */
  end(why: string): void;
  /** Resolves once every answer so far has reached the page. */
  delivered(): Promise<void>;
}

/** The page's side of the wire, as the runtime script and the bridge script leave it. */
interface BridgedWindow {
  readonly androidBridge: { onmessage(event: { data: string }): void };
  readonly Capacitor: {
    fromNative(result: unknown): void;
    triggerEvent(name: string, target: string): boolean;
  };
}

export async function createWire(
  page: Page,
  platform: PhonePlatform,
  plugins: Readonly<Record<string, PluginFake>>,
): Promise<Wire> {
  const log: LogEntry[] = [];
  const faults: string[] = [];
  const listeners = new Map<string, NativeCall[]>();
  let deliveries: Promise<unknown> = Promise.resolve();
  let ended = false;

  const send = (result: Result) => {
    if (ended) return;
    deliveries = deliveries.then(() =>
      (platform === 'android'
        ? page.evaluate(
            (json) => (window as unknown as BridgedWindow).androidBridge.onmessage({ data: json }),
            JSON.stringify(result),
          )
        : page.evaluate(
            (message) => (window as unknown as BridgedWindow).Capacitor.fromNative(message),
            result,
          )
      ).catch((error: unknown) => {
        if (!page.isClosed()) faults.push(`An answer did not reach the page: ${String(error)}`);
      }),
    );
  };
  const reply = (call: NativeCall, result: Omit<Result, 'callbackId' | 'pluginId' | 'methodName'>) =>
    send({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, ...result });
  const key = (plugin: string, event: string) => `${plugin}.${event}`;

  const wire: Wire = {
    platform,
    log,
    faults,
    resolve(call, data) {
      if (ended) return;
      log.push({ type: 'resolve', call, data });
      reply(call, { save: false, success: true, ...(data === undefined ? {} : { data }) });
    },
    reject(call, message, code) {
      if (ended) return;
      log.push({ type: 'reject', call, data: message });
      reply(call, { success: false, error: code === undefined ? { message } : { message, code } });
    },
    notify(plugin, event, data) {
      if (ended) return;
      log.push({ type: 'event', plugin, event, data });
      for (const call of listeners.get(key(plugin, event)) ?? []) {
        reply(call, { save: true, success: true, ...(data === undefined ? {} : { data }) });
      }
    },
    hasListeners: (plugin, event) => (listeners.get(key(plugin, event))?.length ?? 0) > 0,
    triggerDocumentEvent(name) {
      if (ended) return;
      deliveries = deliveries.then(() =>
        page
          .evaluate(
            (event) => (window as unknown as BridgedWindow).Capacitor.triggerEvent(event, 'document'),
            name,
          )
          .catch(() => {}),
      );
    },
    note(what) {
      log.push({ type: 'native', what });
    },
    end(why) {
      log.push({ type: 'native', what: why });
      ended = true;
    },
    delivered: async () => {
      let last: Promise<unknown>;
      do {
        last = deliveries;
        await last;
      } while (last !== deliveries);
    },
  };

  // Every plugin's own listener methods (Plugin.java addListener/removeListener, CAPPlugin the same).
  const listenerMethods: PluginFake = {
    addListener(call) {
      const name = key(call.pluginId, String(call.options.eventName));
      listeners.set(name, [...(listeners.get(name) ?? []), call]);
    },
    removeListener(call) {
      const name = key(call.pluginId, String(call.options.eventName));
      listeners.set(
        name,
        (listeners.get(name) ?? []).filter((kept) => kept.callbackId !== call.options.callbackId),
      );
    },
  };

  const receive = (message: unknown) => {
    // Android posts JSON text, iOS the object itself.
    const call = (typeof message === 'string' ? JSON.parse(message) : message) as NativeCall;
    // iOS's bridge mirrors each console line to the native log; that is no plugin call.
    if (call.pluginId === 'Console') return;
    if (ended) return;
    log.push({ type: 'call', call });
    const handler = listenerMethods[call.methodName] ?? plugins[call.pluginId]?.[call.methodName];
    if (handler === undefined) {
      faults.push(`The fake phone has no answer for ${call.pluginId}.${call.methodName}`);
      return;
    }
    handler(call);
  };

  page.on('close', () => {
    ended = true;
  });
  await page.exposeFunction(nativeBinding, receive);
  return wire;
}
