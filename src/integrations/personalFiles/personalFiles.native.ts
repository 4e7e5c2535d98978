// Android: the share sheet (expo-sharing) or a folder the person picks through the system's
// folder picker (expo-file-system); a file to import through the system's document picker.
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { PersonalFiles } from './types';

// The library's File inherits these from its native class, which its declarations lose under
// this project's TypeScript (the two declaration files import each other): named here.
type NativeFile = {
  uri: string;
  create(options: { overwrite: boolean }): void;
  write(text: string): void;
  text(): Promise<string>;
};
const native = (file: unknown) => file as NativeFile;

function isCancel(error: unknown): boolean {
  const text = `${(error as { code?: unknown })?.code ?? ''} ${String(error)}`;
  return /cancel/i.test(text);
}

export const personalFiles: PersonalFiles = {
  destinations: ['share', 'folder'],

  async save(file, destination) {
    if (destination === 'folder') {
      let folder: Directory;
      try {
        folder = await Directory.pickDirectoryAsync();
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        throw error;
      }
      // The document picker only opens files: a new file in the chosen folder is written here.
      native(folder.createFile(file.name, file.mimeType)).write(file.text);
      return 'saved';
    }
    // The share sheet takes a file of the app's own: one in the cache, replaced on each export.
    const shared = native(new File(Paths.cache, file.name));
    shared.create({ overwrite: true });
    shared.write(file.text);
    await Sharing.shareAsync(shared.uri, { mimeType: file.mimeType, dialogTitle: file.name });
    return 'saved';
  },

  async pick() {
    const result = await DocumentPicker.getDocumentAsync({
      // Files shared from other apps often arrive as plain text or without a type.
      type: ['application/json', 'text/plain', 'application/octet-stream', '*/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled || !result.assets?.length) return null;
    const [asset] = result.assets;
    return {
      name: asset.name,
      size: typeof asset.size === 'number' ? asset.size : null,
      text: () => native(new File(asset.uri)).text(),
    };
  },
};
