/*
 * Checks the three ways `previewImport` can end here: refused by size, failed reading, and a
 * finished preview. The last feeds the store's own export back in, so its one reminder must count
 * as already here.
 */
import { MAX_BACKUP_BYTES } from '../../core/backup/backupFile';
import { reminder } from '../../../test/reminder';
import { useReminderStore } from '../../core/store/useReminderStore';
import { backupFile, previewImport } from './backupActions';

/**
 * The size can be set apart from the text, and `read` is handed back so a test can see whether the
 * text was asked for.
 */
const picked = (text: string, size: number | null = text.length) => {
  const read = jest.fn(async () => text);
  return { file: { name: 'backup.json', size, text: read }, read };
};

describe('previewImport', () => {
  it('refuses a file over 50 MB without reading it', async () => {
    const { file, read } = picked('{}', MAX_BACKUP_BYTES + 1);
    expect(await previewImport(file)).toEqual({ ok: false, problem: 'tooLarge' });
    expect(read).not.toHaveBeenCalled();
  });

  it('says so when the file cannot be read', async () => {
    const file = { name: 'x.json', size: 10, text: () => Promise.reject(new Error('gone')) };
    expect(await previewImport(file)).toEqual({ ok: false, problem: 'readFailed' });
  });

  it('counts what an export of this phone would do here, and changes nothing', async () => {
    await useReminderStore.whenHydrated();
    useReminderStore.setState({ reminders: [reminder({ id: 'a' })] });
    const before = useReminderStore.getState().reminders;
    const { file } = picked(backupFile().text);
    const preview = await previewImport(file);
    expect(preview).toMatchObject({
      ok: true,
      unreadable: 0,
      counts: { reminders: 1, categories: 4, added: 0, alreadyHere: 1 },
    });
    // `toBe` compares identity, so even an equal copy put into the store would fail.
    expect(useReminderStore.getState().reminders).toBe(before);
  });
});
