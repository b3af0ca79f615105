import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appendRecordingChunk, beginRecording, finishRecording } from '../journal/records/recordings';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { resetForTests } from '../platform/testSeam';
import { useTestDatabase } from '../test/dbHelper';
import { currentToast } from '../ui/toast';
import { sizeText } from './copySize';
import * as exporting from './exportBackup';
import { ExportSheet } from './ExportSheet';

vi.mock('./exportBackup', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./exportBackup')>();
  return { ...actual, exportBackup: vi.fn() };
});
const exportBackup = vi.mocked(exporting.exportBackup);

useTestDatabase('export-recordings');

beforeEach(() => {
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, lang: 'en' };
  exportBackup.mockReset();
  exportBackup.mockResolvedValue();
});
afterEach(() => {
  cleanup();
  resetForTests('navigation');
  currentToast.value = null;
  settingsValue.value = DEFAULT_SETTINGS;
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

async function record(id: string, bytes: number): Promise<void> {
  await beginRecording({ id, dreamId: 'd', mime: 'audio/webm', startedAt: 1 });
  await appendRecordingChunk(id, 0, new ArrayBuffer(bytes), 1000);
  await finishRecording(id);
}

const voice = () => screen.queryByRole('switch', { name: 'Include voice recordings' });
const go = () => fireEvent.click(screen.getByRole('button', { name: 'Export' }));

describe('the export sheet with voice recordings', () => {
  it('offers no switch when there are none', async () => {
    render(<ExportSheet onClose={() => {}} />);
    await settle();
    expect(voice()).toBeNull();
  });

  it('offers them off, with their count and size, and puts them in only when switched on', async () => {
    await record('a', 700 * 1024);
    await record('b', 900 * 1024);
    render(<ExportSheet onClose={() => {}} />);
    await settle();
    expect(voice()).toHaveAttribute('aria-checked', 'false');
    expect(voice()).toHaveAccessibleDescription('2 recordings · 2 MB');
    go();
    await settle();
    expect(exportBackup).toHaveBeenLastCalledWith(undefined);
    cleanup();
    render(<ExportSheet onClose={() => {}} />);
    await settle();
    fireEvent.click(voice()!);
    expect(voice()).toHaveAttribute('aria-checked', 'true');
    go();
    await settle();
    expect(exportBackup.mock.lastCall?.[0]).toBeUndefined();
    expect(exportBackup.mock.lastCall?.[2]).toBe(true);
  });

  it('says one recording in the singular', async () => {
    await record('a', 3000);
    settingsValue.value = { ...settingsValue.value, lang: 'es' };
    render(<ExportSheet onClose={() => {}} />);
    await settle();
    expect(screen.getByRole('switch', { name: 'Incluir grabaciones de voz' })).toHaveAccessibleDescription('1 grabación · 3 KB');
  });
});

describe('sizes of recordings', () => {
  it.each([
    [3000, '3 KB'],
    [1024 * 1024 - 513, '1023 KB'],
    [1024 * 1024 - 512, '1 MB'],
    [1.5 * 1024 * 1024, '2 MB'],
    [50 * 1024 * 1024, '50 MB'],
  ])('shows %i bytes as %s', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });
});
