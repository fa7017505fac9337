import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({ written: [] as unknown[], shared: [] as unknown[], shareError: null as Error | null }));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: (options: { path: string }) => {
      calls.written.push(options);
      return Promise.resolve({ uri: `file:///cache/${options.path}` });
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

const FILE = { fileName: 'Reise_Plan.pdf', bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]), mimeType: 'application/pdf', title: 'Dokument teilen' };

beforeEach(() => {
  calls.written.length = 0;
  calls.shared.length = 0;
  calls.shareError = null;
});

describe('nativeShare', () => {
  it('writes the bytes into the cache directory under the given name and shares that file with only the sheet title', async () => {
    expect(await nativeShare.shareFile(FILE)).toBe('shared');
    expect(calls.written).toEqual([{ path: 'Reise_Plan.pdf', data: 'JVBERg==', directory: 'CACHE' }]);
    expect(calls.shared).toEqual([{ dialogTitle: 'Dokument teilen', files: ['file:///cache/Reise_Plan.pdf'] }]);
  });

  it('a closed sheet is a cancel; any other failure reaches the caller', async () => {
    calls.shareError = new Error('Share canceled');
    expect(await nativeShare.shareFile(FILE)).toBe('canceled');
    calls.shareError = new Error('No app can handle it');
    await expect(nativeShare.shareFile(FILE)).rejects.toThrow('No app can handle it');
  });
});
