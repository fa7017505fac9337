import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, so the record they close over has to be hoisted too
 * or it would not exist yet when they run.
 */
const calls = vi.hoisted(() => ({
  written: [] as unknown[],
  shared: [] as unknown[],
  deleted: [] as unknown[],
  removedFolders: [] as unknown[],
  shareError: null as Error | null,
  rmdirError: null as Error | null,
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: (options: { path: string }) => {
      calls.written.push(options);
      // The uri repeats the written path, so the expected share options prove that the plugin's
      // own uri is passed on.
      return Promise.resolve({ uri: `file:///cache/${options.path}` });
    },
    deleteFile: (options: unknown) => {
      calls.deleted.push(options);
      return Promise.resolve();
    },
    rmdir: (options: unknown) => {
      calls.removedFolders.push(options);
      // The call is noted before it fails, so failed attempts count as well.
      return calls.rmdirError ? Promise.reject(calls.rmdirError) : Promise.resolve();
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: unknown) => {
      calls.shared.push(options);
      return calls.shareError ? Promise.reject(calls.shareError) : Promise.resolve({});
    },
  },
}));

const { nativeShare } = await import('../../src/gears/platform/share/native');

const FILE = {
  fileName: 'Reise_Plan.pdf',
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
  mimeType: 'application/pdf',
  title: 'Dokument teilen',
};

// The lists are emptied in place, because the mocks keep using this same record object.
beforeEach(() => {
  calls.written.length = 0;
  calls.shared.length = 0;
  calls.deleted.length = 0;
  calls.removedFolders.length = 0;
  calls.shareError = null;
  calls.rmdirError = null;
});

describe('nativeShare', () => {
  it("writes the bytes into the cache's folder of shared files, shares that file with only the sheet title and removes it when the sheet returns", async () => {
    expect(await nativeShare.shareFile(FILE)).toBe('shared');
    // The plugin takes text, so the bytes travel as base64: 25 50 44 give JVBE, and the remaining
    // 46 gives Rg==.
    expect(calls.written).toEqual([
      { path: 'shared/Reise_Plan.pdf', data: 'JVBERg==', directory: 'CACHE', recursive: true },
    ]);
    expect(calls.shared).toEqual([{ dialogTitle: 'Dokument teilen', files: ['file:///cache/shared/Reise_Plan.pdf'] }]);
    expect(calls.deleted).toEqual([{ path: 'shared/Reise_Plan.pdf', directory: 'CACHE' }]);
  });

  it('a closed sheet is a cancel; any other failure reaches the caller; the file is removed either way', async () => {
    // Both failures are plain errors, so the message is all that tells a cancel from a real
    // failure.
    calls.shareError = new Error('Share canceled');
    expect(await nativeShare.shareFile(FILE)).toBe('canceled');
    calls.shareError = new Error('No app can handle it');
    await expect(nativeShare.shareFile(FILE)).rejects.toThrow('No app can handle it');
    expect(calls.deleted).toHaveLength(2);
  });

  it('clearing removes the whole folder; a folder that is not there is no failure, any other failure is', async () => {
    await nativeShare.clearSharedFiles();
    expect(calls.removedFolders).toEqual([{ path: 'shared', directory: 'CACHE', recursive: true }]);
    // The missing folder is likewise recognised by its message; clearing twice therefore does no
    // harm.
    calls.rmdirError = new Error('Folder does not exist.');
    await expect(nativeShare.clearSharedFiles()).resolves.toBeUndefined();
    calls.rmdirError = new Error('Permission denied');
    await expect(nativeShare.clearSharedFiles()).rejects.toThrow('Permission denied');
  });
});
