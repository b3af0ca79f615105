import { expect, type Page } from '@playwright/test';
import { DEFAULT_NATIVE_CONFIG, fakeNativeSide, shellScript } from '../native/shell';
import { nativeHttpSend } from '../native/httpSend';
import type { FakeFile, FakeNativeConfig, LoggedCall, RaisedEvent, ScriptedAnswer, ScriptedFailure } from '../native/types';

export type { FakeFile, LoggedCall, RaisedEvent, ScriptedAnswer, ScriptedFailure };

/** The fake native side as the page's first load finds it; later loads keep what it became. Every field optional. */
export interface NativeOptions {
  absentPlugins?: string[];
  failures?: ScriptedFailure[];
  /** Answers that replace the fake plugin's own for those methods. */
  answers?: ScriptedAnswer[];
  alarm?: Partial<FakeNativeConfig['alarm']>;
  speech?: Partial<FakeNativeConfig['speech']>;
  share?: Partial<FakeNativeConfig['share']>;
  biometric?: Partial<FakeNativeConfig['biometric']>;
  files?: FakeFile[];
  filesystem?: Partial<FakeNativeConfig['filesystem']>;
  serverUrl?: string;
  /**
   * How the shell puts Capacitor into the page: "document-start" as a current
   * Android WebView does (a script the page's policy does not judge), or
   * "inline", the older WebView's way (JSInjector): an inline script written
   * right after `<head>`, or before `</head>` when the page has no bare `<head>`.
   */
  injection?: 'document-start' | 'inline';
}

function configFrom(o: NativeOptions): FakeNativeConfig {
  const d = DEFAULT_NATIVE_CONFIG;
  return {
    absentPlugins: o.absentPlugins ?? d.absentPlugins,
    failures: o.failures ?? d.failures,
    answers: o.answers ?? d.answers,
    alarm: { ...d.alarm, ...o.alarm },
    speech: { ...d.speech, ...o.speech },
    share: { ...d.share, ...o.share },
    biometric: { ...d.biometric, ...o.biometric },
    files: o.files ?? d.files,
    filesystem: { ...d.filesystem, ...o.filesystem },
    serverUrl: o.serverUrl ?? d.serverUrl,
  };
}

/**
 * The app shell around the page, driven from a test: what the app asked of
 * native (the call log, with arguments and outcomes), what native raised, and
 * what a person or the phone does (back, background, a tapped notification,
 * speech). Every event helper waits until the app has registered a listener
 * for it, as seen in the call log, so no event is raised into the void.
 */
export class NativeShell {
  /** Every console error and uncaught error of the page, over all its loads. */
  readonly consoleErrors: string[] = [];
  /** Every content-security report of the page, over all its loads: "directive blocked-uri". */
  readonly cspViolations: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (m) => {
      if (m.type() === 'error') this.consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => this.consoleErrors.push(`pageerror: ${e.message}`));
  }

  /** The call log of this page load, optionally of one plugin and method. */
  calls(pluginId?: string, methodName?: string): Promise<LoggedCall[]> {
    return this.page.evaluate(
      ([p, m]) => window.__native.calls.filter((c) => (!p || c.pluginId === p) && (!m || c.methodName === m)),
      [pluginId ?? '', methodName ?? ''] as const,
    );
  }

  /** The arguments of each call of that method, in order. */
  async argsOf(pluginId: string, methodName: string): Promise<Record<string, unknown>[]> {
    return (await this.calls(pluginId, methodName)).map((c) => c.options);
  }

  /** Waits until that method has been called at least `count` times and has an outcome; gives those calls. */
  async waitForCalls(pluginId: string, methodName: string, count = 1): Promise<LoggedCall[]> {
    await expect
      .poll(async () => (await this.calls(pluginId, methodName)).filter((c) => c.outcome !== 'pending').length, {
        message: `${pluginId}.${methodName} called ${count} time(s)`,
      })
      .toBeGreaterThanOrEqual(count);
    return this.calls(pluginId, methodName);
  }

  /** Events raised so far. */
  events(pluginId?: string, eventName?: string): Promise<RaisedEvent[]> {
    return this.page.evaluate(
      ([p, e]) => window.__native.events.filter((x) => (!p || x.pluginId === p) && (!e || x.eventName === e)),
      [pluginId ?? '', eventName ?? ''] as const,
    );
  }

  async waitForListener(pluginId: string, eventName: string): Promise<void> {
    await this.page.waitForFunction(([p, e]) => window.__native.listenerCount(p, e) > 0, [pluginId, eventName] as const);
  }

  /** Raises an event through the stored listener callbacks once the app listens; gives how many heard it. */
  async emit(pluginId: string, eventName: string, data?: Record<string, unknown>): Promise<number> {
    await this.waitForListener(pluginId, eventName);
    return this.page.evaluate(([p, e, d]) => window.__native.emit(p, e, d ?? undefined), [pluginId, eventName, data ?? null] as const);
  }

  private op(pluginId: string, name: string, ...args: unknown[]): Promise<unknown> {
    return this.page.evaluate(
      ([p, n, a]) => (window.__native.ops[p][n] as (...x: unknown[]) => unknown)(...a),
      [pluginId, name, args] as const,
    );
  }

  /** Native state of a plugin: NoctraAlarm's alarms and reminder plan, Share's shared items, App's activity, ... */
  state<T = Record<string, unknown>>(pluginId: string): Promise<T> {
    return this.page.evaluate((p) => JSON.parse(JSON.stringify(window.__native.state[p])) as T, pluginId);
  }

  /** Every file in the fake file system, by area ("DATA", "CACHE") and path. */
  async files(): Promise<FakeFile[]> {
    return (await this.state<{ files: FakeFile[] }>('Filesystem')).files;
  }

  /** Changes the scripted behaviour from now on; it holds over reloads. */
  async configure(patch: Omit<NativeOptions, 'injection' | 'absentPlugins' | 'serverUrl'>): Promise<void> {
    await this.page.evaluate((p) => {
      const c = window.__native.config;
      if (p.failures) c.failures = p.failures;
      if (p.answers) c.answers = p.answers;
      if (p.alarm) Object.assign(c.alarm, p.alarm);
      if (p.speech) Object.assign(c.speech, p.speech);
      if (p.share) Object.assign(c.share, p.share);
      if (p.biometric) Object.assign(c.biometric, p.biometric);
      if (p.filesystem) Object.assign(c.filesystem, p.filesystem);
    }, patch);
  }

  /** Makes coming calls of that method reject (all of them, or the next `times`). */
  async fail(pluginId: string, methodName: string, failure: Omit<ScriptedFailure, 'pluginId' | 'methodName'> = {}): Promise<void> {
    await this.page.evaluate((f) => window.__native.config.failures.push(f), { pluginId, methodName, ...failure });
  }

  /** Makes coming calls of that method resolve with `data` (all of them, or the next `times`). */
  async answer(pluginId: string, methodName: string, data: Record<string, unknown>, times?: number): Promise<void> {
    await this.page.evaluate((a) => window.__native.config.answers.push(a), { pluginId, methodName, data, ...(times === undefined ? {} : { times }) });
  }

  /** Calls the fake rejected because their arguments broke the plugin contract. */
  async violations(): Promise<LoggedCall[]> {
    return (await this.calls()).filter((c) => c.contractViolation || c.error?.code === 'UNIMPLEMENTED');
  }

  /** What the page wrote with console.error since it loaded, as the shell's log sees it: the app's log writes "[context] error". */
  errorLog(): Promise<string[]> {
    return this.page.evaluate(() => [...window.__native.errorLog]);
  }

  /** The entries of the app's error log with that context, since the page loaded. */
  async loggedErrors(context: string): Promise<string[]> {
    return (await this.errorLog()).filter((t) => t.startsWith(`[${context}]`));
  }

  // What the phone and the person do.

  /** The system back button; waits for the app's listener. */
  async back(): Promise<void> {
    await this.waitForListener('App', 'backButton');
    await this.op('App', 'back');
  }

  /** The app goes to the background (pause, then appStateChange false). */
  async background(): Promise<void> {
    await this.op('App', 'background');
  }

  /** The app comes back (appStateChange true, then resume); waits for the resume listener first. */
  async foreground(): Promise<void> {
    await this.waitForListener('App', 'resume');
    await this.op('App', 'foreground');
  }

  /** Away and back again, as after switching to another app. */
  async resume(): Promise<void> {
    await this.background();
    await this.foreground();
  }

  /** A notification tapped while the app is open: waits for its launchAction listener. */
  async tapNotification(action: string): Promise<void> {
    await this.waitForListener('NoctraAlarm', 'launchAction');
    await this.op('NoctraAlarm', 'tapNotification', action);
  }

  /** A notification tapped while the app is in the background: kept for the next consumeLaunchAction. */
  async tapNotificationInBackground(action: string): Promise<void> {
    await this.page.evaluate((a) => {
      (window.__native.state.NoctraAlarm as { launchAction: string | null }).launchAction = a;
    }, action);
  }

  async ringAlarm(id: string): Promise<void> {
    await this.op('NoctraAlarm', 'ring', id);
  }

  async confirmCheck(day: string): Promise<void> {
    await this.op('NoctraAlarm', 'confirmCheck', day);
  }

  async endTestRing(): Promise<void> {
    await this.op('NoctraAlarm', 'endTestRing');
  }

  /** Changes what NoctraAlarm.status reports, as after the user changed a system setting. */
  async setStatus(patch: Partial<NonNullable<FakeNativeConfig['alarm']['status']>>): Promise<void> {
    await this.op('NoctraAlarm', 'setStatus', patch);
  }

  private async whileListening(eventName: string): Promise<void> {
    await this.waitForListener('NoctraSpeech', eventName);
    await this.page.waitForFunction(() => (window.__native.state.NoctraSpeech as { listening: boolean }).listening);
  }

  async speechPartial(text: string): Promise<void> {
    await this.whileListening('partial');
    await this.op('NoctraSpeech', 'partial', text);
  }

  async speechFinal(text: string): Promise<void> {
    await this.whileListening('final');
    await this.op('NoctraSpeech', 'final', text);
  }

  async speechError(code: string): Promise<void> {
    await this.whileListening('error');
    await this.op('NoctraSpeech', 'error', code);
  }

  async speechEndsBySelf(): Promise<void> {
    await this.whileListening('state');
    await this.op('NoctraSpeech', 'endBySelf');
  }
}

/** Puts every later load of the page inside the fake app shell. Call before `page.goto`. */
export async function useNativeShell(page: Page, options: NativeOptions = {}): Promise<NativeShell> {
  const config = configFrom(options);
  const shell = new NativeShell(page);
  await page.exposeFunction('__nativeReportCsp', (v: string) => shell.cspViolations.push(v));
  // The phone's own HTTP reaches the network from outside the page: no CORS applies.
  await page.exposeFunction('__nativeHttpSend', nativeHttpSend);
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { __nativeReportCsp(v: string): Promise<void> }).__nativeReportCsp(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  await page.addInitScript({ content: fakeNativeSide(config) });
  const injected = shellScript(config);
  if (options.injection === 'inline') {
    await page.route(
      (url) => url.pathname === '/' || url.pathname.endsWith('.html'),
      async (route) => {
        const response = await route.fetch();
        const html = await response.text();
        const tag = `<script type="text/javascript">${injected}</script>`;
        // Functions as replacements: the injected code is full of "$" signs.
        const body = html.includes('<head>') ? html.replace('<head>', () => `<head>\n${tag}\n`) : html.replace('</head>', () => `\n${tag}\n</head>`);
        await route.fulfill({ response, body });
      },
    );
  } else {
    await page.addInitScript({ content: injected });
  }
  return shell;
}
