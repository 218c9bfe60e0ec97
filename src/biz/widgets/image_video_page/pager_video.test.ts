// @vitest-environment jsdom
import { fileStorageRoot, type FileDirectory, type MemoryFileHandle } from '@/biz/util/common/files/file_utils';
import { createPagerVideoPlayer } from './pager_video';

// jsdom has no object addresses, no blob reading by promise and plays no media: stood in here. The
// player makes an address per file it plays and must give it back.
const made: string[] = [];
const revoked: string[] = [];
beforeEach(() => {
  // Emptied in place because the stubs below push into these same arrays. It also restarts the
  // numbering, so the first address of each test is `blob:video-0`.
  made.length = revoked.length = 0;
  Object.assign(URL, {
    // The name is built before the push takes effect: with an empty list the first address ends in
    // 0, the next in 1.
    createObjectURL: () => (made.push(`blob:video-${made.length}`), made[made.length - 1]!),
    revokeObjectURL: (u: string) => revoked.push(u),
  });
  Object.assign(Blob.prototype, {
    arrayBuffer(this: Blob) {
      return new Promise<ArrayBuffer>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as ArrayBuffer);
        reader.readAsArrayBuffer(this);
      });
    },
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  // This undoes only the spies. The members put on `URL` and `Blob.prototype` by assignment have
  // to be deleted by hand.
  vi.restoreAllMocks();
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
  Reflect.deleteProperty(Blob.prototype, 'arrayBuffer');
});

/**
 * Creates each directory on the way, then the file with eight zero bytes: `tmp/pager/v.mp4` makes
 * `tmp`, then `pager`, then `v.mp4`. The content doesn't matter, since nothing decodes it.
 */
async function put(path: string): Promise<void> {
  const segments = path.split('/');
  let dir: FileDirectory = await fileStorageRoot();
  for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s, { create: true });
  ((await dir.getFileHandle(segments[segments.length - 1]!, { create: true })) as MemoryFileHandle).write(new Uint8Array(8));
}

describe('the pager\'s video player', () => {
  it('plays a module file from an address of its own and gives the address back when disposed', async () => {
    await put('tmp/pager/v.mp4');
    const player = createPagerVideoPlayer({ file: 'tmp/pager/v.mp4' });
    void player.initialize();
    // Waits for the attribute and not for `initialize()`, as no media event arrives here to report
    // a loaded video.
    await vi.waitFor(() => expect(player.element?.getAttribute('src')).toBe('blob:video-0'));
    await player.dispose();
    expect(revoked).toEqual(['blob:video-0']);
  });

  it('disposed before the file is read, it makes no address', async () => {
    await put('tmp/pager/w.mp4');
    const player = createPagerVideoPlayer({ file: 'tmp/pager/w.mp4' });
    const init = player.initialize();
    // `dispose` sets the released flag before its first await, so when the file read finishes,
    // `resolveSource` sees the flag and returns null. Awaiting `init` afterwards makes sure that
    // check has run before the expectations.
    await player.dispose();
    await init;
    expect(made).toEqual([]);
    expect(player.element?.getAttribute('src')).toBeNull();
  });

  // The file cases go through the module file reader, the others through `mediaAddress`: the
  // script and file addresses parse but have a refused protocol, while the last one makes `new
  // URL` throw.
  it.each([
    ['a missing file', { file: 'tmp/pager/missing.mp4' }],
    ['a path out of the module', { file: '../outside.mp4' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a file address', { url: 'file:///etc/passwd' }],
    ['no address', { url: 'not an address' }],
  ])('%s fails to initialise with an error and loads nothing', async (_, source) => {
    const player = createPagerVideoPlayer(source);
    // A failed load must resolve, not reject; the failure is read from `value`.
    await player.initialize();
    expect(player.value).toMatchObject({ isInitialized: false, errorDescription: expect.any(String) as unknown });
    expect(player.element?.getAttribute('src')).toBeNull();
    await player.dispose();
  });
});
