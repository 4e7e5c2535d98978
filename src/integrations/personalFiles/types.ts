/** A file to hand to the person: its name, its kind and its text. */
export type OutgoingFile = { name: string; mimeType: string; text: string };

/**
 * Where an exported file can go: the system share sheet or a folder the person picks (Android),
 * or a download (browser).
 */
export type FileDestination = 'share' | 'folder' | 'download';

/** A file the person picked; its text is read only when asked for. */
export type PickedFile = {
  name: string;
  /** In bytes; null when the platform does not say before reading. */
  size: number | null;
  text(): Promise<string>;
};

/** The files a person exports and imports (their own copy of their reminders). */
export type PersonalFiles = {
  /** The destinations this platform offers, the usual one first. */
  destinations: readonly FileDestination[];
  /** 'cancelled' when the person closed the picker; failures are raised. */
  save(file: OutgoingFile, destination: FileDestination): Promise<'saved' | 'cancelled'>;
  /** Null when the person picked nothing. */
  pick(): Promise<PickedFile | null>;
};
