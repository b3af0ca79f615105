/*
 * Shows one of two views, chosen by the engine's status signal: a form to set sync up while it is
 * off, or its status and actions otherwise. The form gathers an account and a passphrase, which go
 * either to a connection test or to the engine's setup; the outcome comes back as an answer under
 * the test button or as a toast. Both views take the sync state from the signal and keep only
 * their own progress locally, so a change made by the engine redraws the screen without a
 * callback.
 */
import { useRef, useState } from 'preact/hooks';
import { translate } from '../i18n/translate';
import type { DavAccount, DavFailure } from '../platform/davTypes';
import { logError } from '../platform/log';
import { confirm } from '../ui/dialogs';
import { passphraseProblem } from '../ui/passphraseProblem';
import { showToast } from '../ui/toast';
import { TopBar } from '../ui/TopBar';
import { loadDavClient, testConnection } from './connectionTest';
import { setUpSync, syncNow, syncStatus, turnOffSync, type SyncFailure } from './syncEngine';
import { syncFailureText, syncStatusLine } from './syncTexts';
import '../ui/controls.css';
import './sync.css';

/**
 * A null failure means something went wrong without a known kind, and the form then shows a
 * general message instead of a specific one.
 */
type Answer = { ok: true } | { ok: false; failure: SyncFailure } | { ok: false; failure: null };
/**
 * The action under way, null when idle; it disables the controls and picks which button shows
 * progress.
 */
type Busy = 'test' | 'on' | 'now' | 'off' | null;

const origin = () => location.origin;

/**
 * Reads the property instead of testing the class, so any thrown value is accepted, even null. Any
 * string passes as a failure kind unchecked; everything else becomes null.
 */
function failureOf(e: unknown): SyncFailure | null {
  const failure = (e as { failure?: unknown } | null)?.failure;
  return typeof failure === 'string' ? (failure as SyncFailure) : null;
}

/**
 * Sync through the user's own WebDAV folder: the account and the passphrase, a test of the
 * connection, and once on, its status, a sync now and turning it off. The screen keeps nothing:
 * what is typed goes to the engine, which stores it; the app password is never shown again.
 */
export function SyncScreen() {
  // Reading the signal here subscribes the screen: once the state leaves 'off', the form is
  // replaced and the values typed into it go with its local state.
  const status = syncStatus.value;
  return (
    <section class="sync" aria-label={translate('sync.title')}>
      <TopBar title={translate('sync.title')} />
      <div class="sync-body">
        <p class="sync-lead">{translate('sync.lead')}</p>
        {status.state === 'off' ? <SyncSetUp /> : <SyncRunning />}
      </div>
    </section>
  );
}

/**
 * The remaining props are spread last onto the input, so a caller passing `class` or
 * `aria-describedby` would replace the ones set here. The hint's id is derived from the field's,
 * as in 'sync-url-hint', so ids must be unique on the page.
 */
function Field({ id, label, hint, ...input }: { id: string; label: string; hint?: string } & Record<string, unknown>) {
  return (
    <div class="sync-field">
      <label class="sync-label" for={id}>
        {label}
      </label>
      <input id={id} class="field" aria-describedby={hint ? `${id}-hint` : undefined} {...input} />
      {hint && (
        <p id={`${id}-hint`} class="sync-small">
          {hint}
        </p>
      )}
    </div>
  );
}

function SyncSetUp() {
  const [url, setUrl] = useState('');
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [pass, setPass] = useState('');
  const [pass2, setPass2] = useState('');
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [busy, setBusy] = useState<Busy>(null);
  // `busy` changes only with the next render, so two quick taps could both see null. The ref
  // changes at once and stops the second.
  const running = useRef(false);
  // Spaces around the address and user are dropped, as pasting often adds them; the password is
  // passed exactly as typed.
  const account = (): DavAccount => ({ url: url.trim(), user: user.trim(), password });
  const accountReady = url.trim() !== '' && user.trim() !== '' && password !== '';
  const problem = passphraseProblem(pass, pass2);
  // An empty passphrase still keeps the turn-on button disabled, but no problem is shown until
  // something is typed; the general warning stands there instead.
  const showProblem = problem !== null && pass !== '';

  // Runs the test or the setup, one at a time. A test reports a refused connection as its result,
  // while a failed setup throws; both end up in `answer`.
  const run = async (what: 'test' | 'on') => {
    if (running.current) return;
    running.current = true;
    setBusy(what);
    setAnswer(null);
    try {
      if (what === 'test') {
        // The client is loaded on demand, so this line can also throw before any request is made;
        // the catch below then answers for it.
        const failure: DavFailure | null = await testConnection(await loadDavClient(account()));
        setAnswer(failure ? { ok: false, failure } : { ok: true });
      } else {
        await setUpSync(account(), pass);
        // Success is told by a toast, not by `answer`, because the form disappears when the status
        // is no longer off.
        showToast(translate('sync.onDone'), 'done');
      }
    } catch (e) {
      logError('sync', e);
      setAnswer({ ok: false, failure: failureOf(e) });
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block both
      // buttons until the form is mounted again.
      running.current = false;
      setBusy(null);
    }
  };

  // Wraps a setter as an input handler. Each edit also clears the answer, which was about the
  // earlier values: an "ok" for one address must not stay beside another.
  const edit = (set: (v: string) => void) => (e: Event) => {
    set((e.currentTarget as HTMLInputElement).value);
    setAnswer(null);
  };
  return (
    <>
      <fieldset class="sync-group" disabled={busy !== null}>
        <legend class="section-header">{translate('sync.account')}</legend>
        <Field
          id="sync-url"
          label={translate('sync.server')}
          hint={translate('sync.serverHint')}
          type="url"
          inputMode="url"
          autocomplete="url"
          autocapitalize="off"
          spellcheck={false}
          value={url}
          onInput={edit(setUrl)}
        />
        <Field id="sync-user" label={translate('sync.user')} type="text" autocomplete="username" autocapitalize="off" spellcheck={false} value={user} onInput={edit(setUser)} />
        <Field
          id="sync-app-pass"
          label={translate('sync.appPass')}
          hint={translate('sync.appPassD')}
          type="password"
          autocomplete="off"
          value={password}
          onInput={edit(setPassword)}
        />
      </fieldset>
      <button type="button" class="btn btn-secondary btn-block" disabled={busy !== null || !accountReady} aria-busy={busy === 'test'} onClick={() => void run('test')}>
        {translate(busy === 'test' ? 'sync.testing' : 'sync.test')}
      </button>
      <p class={answer && !answer.ok ? 'sync-answer is-bad' : 'sync-answer is-ok'} role="status" aria-live="polite">
        {answer === null ? '' : answer.ok ? translate('sync.ok') : answer.failure ? syncFailureText(answer.failure, origin()) : translate('sync.onFailed')}
      </p>
      <fieldset class="sync-group" disabled={busy !== null}>
        <legend class="section-header">{translate('sync.key')}</legend>
        <Field id="sync-pass" label={translate('sync.pass')} type="password" autocomplete="new-password" value={pass} onInput={edit(setPass)} />
        <Field id="sync-pass2" label={translate('sync.pass2')} type="password" autocomplete="new-password" value={pass2} onInput={edit(setPass2)} />
        <p class={showProblem ? 'sync-small sync-danger' : 'sync-small'} aria-live="polite">
          {showProblem ? translate(problem) : translate('sync.warn')}
        </p>
      </fieldset>
      <button
        type="button"
        class="btn btn-primary btn-block"
        disabled={busy !== null || !accountReady || problem !== null}
        aria-busy={busy === 'on'}
        onClick={() => void run('on')}
      >
        {translate(busy === 'on' ? 'sync.starting' : 'sync.on')}
      </button>
    </>
  );
}

/**
 * Two sources can disable the sync button: `busy` for a tap made here, and the status for a sync
 * already running, whoever started it. Turning off is blocked only by `busy`, so it stays
 * available during a sync this view didn't start.
 */
function SyncRunning() {
  const status = syncStatus.value;
  const [busy, setBusy] = useState<Busy>(null);
  const now = async () => {
    setBusy('now');
    try {
      await syncNow();
    } catch (e) {
      // The error is only logged here, with no toast; what the user sees of a failure comes from
      // `status.error` in the status line.
      logError('sync', e);
    } finally {
      setBusy(null);
    }
  };
  const off = async () => {
    const yes = await confirm({ title: translate('sync.offQ'), body: translate('sync.offD'), ok: translate('sync.offOk'), danger: true });
    // Leaving before `busy` is set means a refusal has nothing to undo.
    if (!yes) return;
    setBusy('off');
    try {
      await turnOffSync();
      showToast(translate('sync.offDone'), 'done');
    } catch (e) {
      logError('sync', e);
      // If turning off fails and the status stays on, this view remains, so the error toast tells
      // the user and the button can be tried again.
      showToast(translate('sync.onFailed'), 'error');
    } finally {
      setBusy(null);
    }
  };
  return (
    <>
      <h2 class="section-header">{translate('sync.account')}</h2>
      <div class="sync-card">
        <p class="sync-server">{status.server}</p>
        <p class={status.error ? 'sync-status is-bad' : 'sync-status'} role="status" aria-live="polite" aria-label={translate('sync.status')}>
          {syncStatusLine(status, origin())}
        </p>
      </div>
      <button type="button" class="btn btn-primary btn-block" disabled={busy !== null || status.state === 'syncing'} aria-busy={busy === 'now' || status.state === 'syncing'} onClick={() => void now()}>
        {translate(status.state === 'syncing' ? 'sync.stSyncing' : 'sync.now')}
      </button>
      <button type="button" class="btn btn-danger btn-block sync-off" disabled={busy !== null} onClick={() => void off()}>
        {translate('sync.off')}
      </button>
    </>
  );
}
