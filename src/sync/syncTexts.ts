import { formatClock, formatFullDate } from '../i18n/format';
import { translate } from '../i18n/translate';
import type { SyncFailure, SyncStatus } from './syncEngine';

/** What a failure means, in plain words; CORS names the origin the server must allow. */
export function syncFailureText(failure: SyncFailure, origin: string): string {
  return failure === 'cors' ? translate('sync.f.cors', { o: origin }) : translate(`sync.f.${failure}`);
}

/** The one-line status: off, syncing, the last sync, the changes waiting and the error if any. */
export function syncStatusLine(status: SyncStatus, origin: string): string {
  if (status.state === 'off') return translate('sync.stOff');
  const parts = [
    status.state === 'syncing'
      ? translate('sync.stSyncing')
      : status.lastSync !== null
        ? translate('sync.stLast', { d: `${formatFullDate(status.lastSync)}, ${formatClock(status.lastSync)}` })
        : translate('sync.stNever'),
  ];
  if (status.pending > 0) parts.push(translate('sync.stPending', { n: status.pending }));
  if (status.error) parts.push(syncFailureText(status.error, origin));
  return parts.join(' · ');
}
