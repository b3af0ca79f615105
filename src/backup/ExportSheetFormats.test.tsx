import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../journal/records/db';
import { SimulatedDevice } from '../platform/simulated';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { currentToast } from '../ui/toast';
import * as copying from './exportBackup';
import { ExportSheet } from './ExportSheet';
import * as readable from './exportReadable';
import * as printing from './readable/printReadable';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';

vi.mock('./exportBackup', async (importOriginal) => ({ ...(await importOriginal<typeof import('./exportBackup')>()), exportBackup: vi.fn() }));
vi.mock('./exportReadable', () => ({ exportReadable: vi.fn() }));
vi.mock('./readable/printReadable', () => ({ printReadable: vi.fn() }));
const exportBackup = vi.mocked(copying.exportBackup);
const exportReadable = vi.mocked(readable.exportReadable);
const printReadable = vi.mocked(printing.printReadable);

useTestDatabase('export-formats');

const NOW = new Date(2025, 2, 20, 21, 0).getTime();
let closed = 0;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, lang: 'en' };
  closed = 0;
  for (const m of [exportBackup, exportReadable, printReadable]) m.mockReset();
  await db().dreams.bulkPut([
    makeDream({ id: 'a', night: '2025-03-14' }),
    makeDream({ id: 'b', night: '2025-03-18' }),
    makeDream({ id: 'c', night: '2024-12-30' }),
  ]);
  await db().notes.put({ id: '2025-03-18', date: '2025-03-18', text: 'Nota', mood: null, createdAt: 1, updatedAt: 1 });
});
afterEach(() => {
  cleanup();
  resetForTests('navigation');
  setDeviceBridgesForTests(null);
  currentToast.value = null;
  settingsValue.value = DEFAULT_SETTINGS;
  vi.useRealTimers();
});

async function open(): Promise<void> {
  render(<ExportSheet onClose={() => closed++} />);
  await settle();
}
async function settle(): Promise<void> {
  // The sheet reads the journal once from the store; let that land.
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')}`) });
const go = (name = 'Export') => screen.getByRole('button', { name });
/** Picks a readable format and waits for its panel (loaded on demand) and its count. */
async function choose(name: string): Promise<void> {
  fireEvent.click(radio(name));
  await screen.findByText('To read anywhere. It does not restore: that is what the copy is for.');
  await settle();
}
const chip = (name: string) => screen.getByRole('button', { name });

describe('ExportSheet formats', () => {
  it('starts on the copy, which alone offers a password, and offers Markdown, CSV and print in the browser', async () => {
    await open();
    expect(screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['NoctraLog copyRestores everything on another phone', 'true'],
      ['MarkdownOne file per night, for any notes app', 'false'],
      ['Spreadsheet (CSV)One row per dream, plus your daily notes', 'false'],
      ['Print or save as PDFA clean document of the chosen nights', 'false'],
    ]);
    expect(screen.getByRole('switch', { name: 'Protect with a password' })).toBeVisible();
    await choose('Markdown');
    expect(screen.queryByRole('switch', { name: 'Protect with a password' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Export' })).toHaveLength(1);
  });

  it('moves the choice with the arrow keys, reaching only the chosen row with Tab', async () => {
    await open();
    const tabbable = () => screen.getAllByRole('radio').filter((r) => r.tabIndex === 0).map((r) => r.querySelector('.bk-strong')?.textContent);
    expect(tabbable()).toEqual(['NoctraLog copy']);
    fireEvent.keyDown(radio('NoctraLog copy'), { key: 'ArrowDown' });
    expect(radio('Markdown')).toHaveAttribute('aria-checked', 'true');
    fireEvent.keyDown(radio('Markdown'), { key: 'ArrowUp' });
    fireEvent.keyDown(radio('NoctraLog copy'), { key: 'ArrowUp' });
    expect(tabbable()).toEqual(['Print or save as PDF']);
  });

  it('exports Markdown of everything without touching the copy, and says so', async () => {
    await open();
    await choose('Markdown');
    expect(screen.getByText('3 dreams · 1 daily note')).toBeInTheDocument();
    exportReadable.mockResolvedValue();
    fireEvent.click(go());
    await settle();
    expect(exportReadable).toHaveBeenCalledWith('markdown', { kind: 'all' });
    expect(exportBackup).not.toHaveBeenCalled();
    expect(currentToast.value?.message).toBe('File exported');
    expect(closed).toBe(1);
  });

  it('counts what each range holds and exports a chosen span of nights as CSV', async () => {
    await open();
    await choose('Spreadsheet (CSV)');
    fireEvent.click(chip('This month'));
    expect(screen.getByText('2 dreams · 1 daily note')).toBeInTheDocument();
    fireEvent.click(chip('Choose'));
    // A span starts as the last week of nights, tonight's included.
    expect(screen.getByLabelText('From')).toHaveValue('2025-03-14');
    expect(screen.getByLabelText('To')).toHaveValue('2025-03-20');
    expect(screen.getByText('2 dreams · 1 daily note')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('From'), { target: { value: '2024-12-01' } });
    fireEvent.change(screen.getByLabelText('To'), { target: { value: '2025-01-31' } });
    expect(screen.getByText('1 dream · 0 daily notes')).toBeInTheDocument();
    exportReadable.mockResolvedValue();
    fireEvent.click(go());
    await settle();
    expect(exportReadable).toHaveBeenCalledWith('csv', { kind: 'span', from: '2024-12-01', to: '2025-01-31' });
  });

  it('cannot export a range without dreams or notes', async () => {
    await open();
    await choose('Markdown');
    fireEvent.click(chip('Choose'));
    fireEvent.change(screen.getByLabelText('From'), { target: { value: '2025-02-01' } });
    fireEvent.change(screen.getByLabelText('To'), { target: { value: '2025-02-28' } });
    expect(screen.getByText('No dreams or notes in these nights')).toBeInTheDocument();
    expect(go()).toBeDisabled();
  });

  it('prints the chosen range and closes', async () => {
    await open();
    await choose('Print or save as PDF');
    fireEvent.click(chip('Last 30 days'));
    printReadable.mockResolvedValue();
    fireEvent.click(go('Print or save as PDF'));
    await settle();
    expect(printReadable).toHaveBeenCalledWith({ kind: 'last30' });
    expect(currentToast.value).toBeNull();
    expect(closed).toBe(1);
  });

  it.each([
    ['a dismissed share sheet', 'Share canceled', null],
    ['a failure', 'disk full', 'Export failed'],
  ])('stays open after %s', async (_case, message, toast) => {
    await open();
    await choose('Markdown');
    exportReadable.mockRejectedValue(new Error(message));
    fireEvent.click(go());
    await settle();
    expect(currentToast.value?.message ?? null).toBe(toast);
    expect(closed).toBe(0);
    expect(go()).toBeEnabled();
  });

  it('offers no printing on the phone, whose web view has no print dialog', async () => {
    setDeviceBridgesForTests(new SimulatedDevice().bridges());
    await open();
    expect(screen.getAllByRole('radio').map((r) => r.querySelector('.bk-strong')?.textContent)).toEqual(['NoctraLog copy', 'Markdown', 'Spreadsheet (CSV)']);
  });
});
