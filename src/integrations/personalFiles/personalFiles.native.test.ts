/*
 * Checks saving and picking files with the three Expo libraries replaced by fakes. The fakes that
 * write or share append to one list, `calls`, so a test can compare both what was asked and in
 * which order. The pickers are bare mocks, and each test gives them the folder, file, cancellation
 * or error it needs.
 */
import * as DocumentPicker from 'expo-document-picker';
import { Directory } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { personalFiles } from './personalFiles.native';

// What the fakes of the three libraries were asked to do, in order.
const calls: unknown[][] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    /**
     * Takes strings and objects with a uri, as the code passes both: the cache folder and a name
     * become 'cache:/norvalo-2026-12-30.json'.
     */
    constructor(...parts: unknown[]) {
      this.uri = parts
        .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
        .join('/');
    }
    create(options: unknown) {
      calls.push(['create', this.uri, options]);
    }
    write(text: string) {
      calls.push(['write', this.uri, text]);
    }
    /**
     * The text names its uri, so a test can tell which file was read.
     */
    async text() {
      return `text of ${this.uri}`;
    }
  }
  const Directory = {
    pickDirectoryAsync: jest.fn(),
  };
  return { File, Directory, Paths: { cache: { uri: 'cache:' } } };
});
jest.mock('expo-sharing', () => ({
  shareAsync: jest.fn(async (...args: unknown[]) => void calls.push(['share', ...args])),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const file = { name: 'norvalo-2026-12-30.json', mimeType: 'application/json', text: '{"a":1}' };

beforeEach(() => {
  // Emptied in place, because the fakes hold on to this array.
  calls.length = 0;
});

describe('personal files on Android', () => {
  it('shares a file written into the cache, replacing the last export', async () => {
    expect(await personalFiles.save(file, 'share')).toBe('saved');
    // The order matters: the file must be created and filled before its uri is handed to the share
    // sheet.
    expect(calls).toEqual([
      ['create', 'cache:/norvalo-2026-12-30.json', { overwrite: true }],
      ['write', 'cache:/norvalo-2026-12-30.json', '{"a":1}'],
      [
        'share',
        'cache:/norvalo-2026-12-30.json',
        { mimeType: 'application/json', dialogTitle: 'norvalo-2026-12-30.json' },
      ],
    ]);
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
  });

  it('writes a new file into the folder the person picked', async () => {
    // Has createFile alone, the one method the save needs from a picked folder.
    const folder = {
      createFile: jest.fn((name: string, mime: string) => {
        calls.push(['createFile', name, mime]);
        return { write: (text: string) => calls.push(['write', name, text]) };
      }),
    };
    jest.mocked(Directory.pickDirectoryAsync).mockResolvedValue(folder as never);
    expect(await personalFiles.save(file, 'folder')).toBe('saved');
    expect(calls).toEqual([
      ['createFile', 'norvalo-2026-12-30.json', 'application/json'],
      ['write', 'norvalo-2026-12-30.json', '{"a":1}'],
    ]);
  });

  it('says cancelled when the folder picker is closed, and raises other failures', async () => {
    // The cancellation is recognised by the word 'cancel' in the code or message, in either case.
    const cancelled = Object.assign(new Error('The file picker was cancelled by the user'), {
      code: 'ERR_PICKER_CANCELLED',
    });
    jest.mocked(Directory.pickDirectoryAsync).mockRejectedValueOnce(cancelled);
    expect(await personalFiles.save(file, 'folder')).toBe('cancelled');
    // Nothing here mentions cancelling, so the error is passed on to the caller.
    jest.mocked(Directory.pickDirectoryAsync).mockRejectedValueOnce(new Error('No space left'));
    await expect(personalFiles.save(file, 'folder')).rejects.toThrow('No space left');
    // Neither attempt got as far as creating a file.
    expect(calls).toEqual([]);
  });

  it('picks one file with its size, reading its text only when asked', async () => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'content://x/backup.json', name: 'backup.json', size: 120 }],
    } as never);
    const picked = await personalFiles.pick();
    expect(picked).toMatchObject({ name: 'backup.json', size: 120 });
    // The file is opened from the picked uri only at this call; pick itself returns just a
    // function for it.
    expect(await picked?.text()).toBe('text of content://x/backup.json');

    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: true,
      assets: null,
    } as never);
    // A closed picker gives null, where a closed folder picker gives 'cancelled'.
    expect(await personalFiles.pick()).toBeNull();
  });
});
