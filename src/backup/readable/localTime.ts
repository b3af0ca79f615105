import { dayKeyOf } from '../../journal/records/nights';

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025-03-15 03:10:07": a local date and time that spreadsheets read as one. */
export function localDateTime(moment: number, seconds = true): string {
  const d = new Date(moment);
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return `${dayKeyOf(d)} ${time}${seconds ? `:${pad(d.getSeconds())}` : ''}`;
}

/** "2025-03-15T03:10:07+01:00": the local time with its offset, unambiguous anywhere. */
export function localIso(moment: number): string {
  const d = new Date(moment);
  const offset = -d.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  return `${localDateTime(moment).replace(' ', 'T')}${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
}
