// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile } from './downloadFile';
import { onFileHandOver } from './fileHandOver';

// The clock and the spied prototypes are shared by the tests here, so both are put back even when
// a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('downloadFile', () => {
  it('clicks a hidden link to the file under its name, leaves no link behind and frees the address later', () => {
    vi.useFakeTimers();
    const file = new Blob(['{}'], { type: 'application/json' });
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:file-1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // The link is removed right after its click, so its state is copied at the moment of the
    // click; afterwards it would always read as detached.
    const clicked: { href: string; download: string; rel: string; hidden: boolean; attached: boolean }[] = [];
    // A plain function, not an arrow, so that `this` is the clicked link. It also replaces the
    // real click, so nothing is navigated or downloaded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({
        href: this.href,
        download: this.download,
        rel: this.rel,
        hidden: this.style.display === 'none',
        attached: this.isConnected,
      });
    });

    downloadFile(file, '岳飞 年谱.annalux.json');

    expect(create).toHaveBeenCalledWith(file);
    expect(clicked).toEqual([{ href: 'blob:file-1', download: '岳飞 年谱.annalux.json', rel: 'noopener', hidden: true, attached: true }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The address is freed after 60,000 ms: at 59,999 it must still be valid, and one more
    // millisecond frees it.
    vi.advanceTimersByTime(59_999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:file-1');
  });

  it('tells those listening which file it hands over, until they stop listening', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:file-2');
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const told: Blob[] = [];
    const stop = onFileHandOver((f) => told.push(f));
    const first = new Blob(['a']);
    downloadFile(first, 'a.csv');
    // The second download comes after this, so only the first file may be in the list.
    stop();
    downloadFile(new Blob(['b']), 'b.csv');
    expect(told).toEqual([first]);
  });
});
