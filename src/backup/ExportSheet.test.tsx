import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { haptics } from '../ui/haptics';
import { currentToast } from '../ui/toast';
import * as exporting from './exportBackup';
import { ExportSheet } from './ExportSheet';
import { resetForTests } from '../platform/testSeam';

vi.mock('./exportBackup', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./exportBackup')>();
  return { ...actual, exportBackup: vi.fn() };
});
const exportBackup = vi.mocked(exporting.exportBackup);

let closed = 0;
beforeEach(() => {
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, lang: 'en' };
  closed = 0;
  exportBackup.mockReset();
  render(<ExportSheet onClose={() => closed++} />);
});
afterEach(() => {
  cleanup();
  resetForTests('navigation');
  currentToast.value = null;
  settingsValue.value = DEFAULT_SETTINGS;
});

const button = () => screen.getByRole('button', { name: /^(Export|Preparing…)$/ });
const protect = () => fireEvent.click(screen.getByRole('switch', { name: 'Protect with a password' }));
const type = (name: string, value: string) => fireEvent.input(screen.getByLabelText(name), { target: { value } });
const line = () => screen.getByText(/If you forget it|At least 6|Passwords don't match/);

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('ExportSheet', () => {
  it('shows its heading and exports a plain copy without asking for a password', async () => {
    expect(screen.getByRole('dialog', { name: 'Export copy' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Password')).toBeNull();
    exportBackup.mockResolvedValue();
    const success = vi.spyOn(haptics, 'success');
    fireEvent.click(button());
    await settle();
    expect(exportBackup).toHaveBeenCalledWith(undefined);
    expect(success).toHaveBeenCalled();
    expect(currentToast.value?.message).toBe('Copy exported');
    expect(closed).toBe(1);
  });

  it.each<[string, string, string, boolean, boolean]>([
    ['an empty first field', '', '', false, false],
    ['five characters', 'abcde', '', false, true],
    ['six characters and nothing repeated', 'abcdef', '', false, true],
    ['six characters repeated differently', 'abcdef', 'abcdeg', false, true],
    ['six characters repeated exactly', 'abcdef', 'abcdef', true, false],
    ['an emoji pair counted as two units', 'ab🌙cd', 'ab🌙cd', true, false],
  ])('with %s', (_, first, second, enabled, danger) => {
    protect();
    type('Password', first);
    type('Repeat password', second);
    expect(button()).toHaveProperty('disabled', !enabled);
    expect(line().classList.contains('bk-danger')).toBe(danger);
  });

  it('names the problem: too short, then not matching', () => {
    protect();
    expect(line()).toHaveTextContent('If you forget it, nobody can recover that copy.');
    type('Password', 'abc');
    expect(line()).toHaveTextContent('At least 6 characters');
    type('Password', 'abcdef');
    expect(line()).toHaveTextContent("Passwords don't match");
  });

  it('keeps what was typed when protection is switched off and on again, and exports without it while off', async () => {
    protect();
    type('Password', 'secreto1');
    protect();
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(button()).toHaveProperty('disabled', false);
    protect();
    expect(screen.getByLabelText('Password')).toHaveProperty('value', 'secreto1');
    type('Repeat password', 'secreto1');
    exportBackup.mockResolvedValue();
    fireEvent.click(button());
    await settle();
    expect(exportBackup).toHaveBeenCalledWith('secreto1');
  });

  it('says it is preparing and keeps everything disabled while busy', async () => {
    let finish!: () => void;
    exportBackup.mockReturnValue(new Promise<void>((r) => (finish = r)));
    fireEvent.click(button());
    await settle();
    expect(button()).toHaveTextContent('Preparing…');
    expect(button()).toHaveProperty('disabled', true);
    expect(screen.getByRole('switch')).toBeDisabled();
    fireEvent.click(button());
    expect(exportBackup).toHaveBeenCalledOnce();
    finish();
    await settle();
    expect(closed).toBe(1);
  });

  it.each([
    ['a failure', new Error('disk full'), 'Export failed'],
    ['a dismissed share sheet', new Error('Share CANCELED'), undefined],
  ])('after %s stays open and logs it', async (_, error, toast) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    exportBackup.mockRejectedValue(error);
    fireEvent.click(button());
    await settle();
    expect(currentToast.value?.message).toBe(toast);
    expect(closed).toBe(0);
    expect(button()).toHaveTextContent('Export');
    expect(button()).toHaveProperty('disabled', false);
    expect(log).toHaveBeenCalledWith('[exportar]', error);
  });
});
