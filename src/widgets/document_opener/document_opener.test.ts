/*
 * Covers the file-name cleaning as pure functions and the opener against a fake environment. The
 * opener reports through shared ports, so a snackbar presenter that collects messages and an
 * in-memory directory are installed before each test and taken out after it. Results are read from
 * three places: the mocks in the environment, the collected messages and the files left in the
 * directory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocModel } from '../../data/models';
import {
  InMemoryTemporaryDirectory,
  setSnackbarPresenter,
  temporaryDirectoryPort,
} from '../../platform';
import {
  Document,
  DocumentOpener,
  cleanFileName,
  documentFileName,
  type DocumentOpenerEnv,
} from './document_opener';

/**
 * Six bytes, "%PDF-1"; the first five are all that `isPdf` compares.
 */
const pdf = new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31])]);

describe('documentFileName', () => {
  // For `..\..\etc\passwd` the backslashes become "_", giving `.._.._etc_passwd`, and then the
  // leading dots go. The extension is always appended, so an address ending in `policy.pdf` yields
  // `policy.pdf.pdf`.
  it.each([
    ['../x', 'https://a.example/d/1', '_x.pdf'],
    ['a/b', 'https://a.example/d/1', 'a_b.pdf'],
    ['..\\..\\etc\\passwd', 'https://a.example/d/1', '_.._etc_passwd.pdf'],
    ['Договор: оферта?', 'https://a.example/d/1', 'Договор_ оферта_.pdf'],
    [undefined, 'https://a.example/docs/policy.pdf', 'policy.pdf.pdf'],
    ['   ', 'https://a.example/docs/offer', 'offer.pdf'],
  ])('title %j from %s is stored as %j', (title, url, name) => {
    expect(documentFileName(title, url)).toBe(name);
  });

  // The cut comes before the extension is added, so the whole name has 104 characters.
  it('cuts a 300-character title to 100 characters', () => {
    const name = documentFileName('я'.repeat(300), 'https://a.example/1');
    expect(name).toBe(`${'я'.repeat(100)}.pdf`);
  });

  // "..." is not blank, so it is taken as the source rather than the address, but cleaning leaves
  // nothing of it and the MD5 of the address stands in.
  it('names a title of dots only by the address hash', () => {
    expect(documentFileName('...', 'https://a.example/')).toMatch(/^[0-9a-f]{32}\.pdf$/);
  });
});

describe('cleanFileName', () => {
  it.each([
    ['rtl-\u202Efdp.exe', 'rtl-fdp.exe'],
    ['\u2067a\u2069b\u200F\u061C.pdf', 'ab.pdf'],
    ['a\u0000b\u001Fc\u007Fd\u0085.txt', 'a_b_c_d_.txt'],
    ['con:tract*?.pdf', 'con_tract__.pdf'],
    ['<a>|"b".doc', '_a___b_.doc'],
    ['..\\..\\x.pdf', '_.._x.pdf'],
    ['.hidden', 'hidden'],
    [' \u202E. .x', 'x'],
    ['Отчёт 2024.pdf', 'Отчёт 2024.pdf'],
  ])('cleans %j to %j', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });
});

describe('DocumentOpener', () => {
  const errors: string[] = [];
  let directory: InMemoryTemporaryDirectory;
  let restore: () => void;

  beforeEach(() => {
    // The presenter pushes into this one array, so it is emptied in place between tests.
    errors.length = 0;
    setSnackbarPresenter({
      error: (text) => errors.push(text),
      notify: () => undefined,
      lostConnection: () => undefined,
    });
    directory = new InMemoryTemporaryDirectory();
    restore = temporaryDirectoryPort.install(directory);
  });

  afterEach(() => {
    setSnackbarPresenter(undefined);
    restore();
  });

  // Returns the environment next to the opener so that a test can inspect its mocks; overrides
  // replace the succeeding defaults.
  function opener(overrides: Partial<DocumentOpenerEnv> = {}) {
    const env: DocumentOpenerEnv = {
      getDocs: vi.fn(() =>
        Promise.resolve([new DocModel('policy', 'Политика', 'https://a/p.pdf')]),
      ),
      download: vi.fn(() => Promise.resolve(pdf)),
      show: vi.fn(() => Promise.resolve(true)),
      ...overrides,
    };
    return { env, opener: new DocumentOpener(env) };
  }

  it('shows a PDF in the viewer and releases the downloaded file', async () => {
    const { env, opener: o } = opener();
    await o.openDocument({ docModel: new DocModel('x', '../x', 'https://a/x.pdf') });
    // The viewer gets the title as the record has it; only the stored file's name is cleaned.
    expect(env.show).toHaveBeenCalledWith(expect.any(Uint8Array), '../x');
    expect(directory.files.size).toBe(0);
    expect(errors).toEqual([]);
  });

  it('refuses a file that is no PDF, whatever the server called it', async () => {
    // The blob claims to be a PDF, but its bytes start with "<", so the check fails before `show`
    // is called.
    const html = new Blob(['<html><script>alert(1)</script>'], { type: 'application/pdf' });
    const { env, opener: o } = opener({ download: () => Promise.resolve(html) });
    await o.openDocument({ docModel: new DocModel('x', 'X', 'https://a/x.pdf') });
    expect(env.show).not.toHaveBeenCalled();
    expect(errors).toEqual(['Не удалось открыть файл']);
  });

  it('a failed download says so without the address and clears the mark', async () => {
    const { opener: o } = opener({
      download: () => Promise.reject(new Error('https://signed.example/x?token=secret timed out')),
    });
    // `openModel` shows the message and rethrows, and `openDocument` passes the rejection on after
    // its `finally` has cleared the mark.
    await expect(
      o.openDocument({ docModel: new DocModel('x', 'X', 'https://a/x.pdf') }),
    ).rejects.toThrow();
    expect(errors).toEqual(['Не удалось получить файл']);
    expect(o.openingDocument).toBeUndefined();
  });

  it('opens one document at a time', async () => {
    // Holds the pending download's `resolve`, which keeps the first document opening until the
    // test lets it finish.
    let release: (blob: Blob) => void = () => undefined;
    const { env, opener: o } = opener({
      download: vi.fn(() => new Promise<Blob>((resolve) => (release = resolve))),
    });
    const first = o.openDocument({ docModel: new DocModel('a', 'A', 'https://a/a.pdf') });
    // The mark is set before the first call reaches an `await`, so this second call returns at
    // once; it is dropped, not queued.
    await o.openDocument({ docModel: new DocModel('b', 'B', 'https://a/b.pdf') });
    expect(env.download).toHaveBeenCalledTimes(1);
    expect(o.openingDocument).toBe('a');
    release(pdf);
    await first;
    expect(o.openingDocument).toBeUndefined();
  });

  it.each([
    ['the list fails', () => Promise.reject(new Error('offline'))],
    [
      'the document is not listed',
      () => Promise.resolve([new DocModel('offer', 'O', 'https://a')]),
    ],
  ])('a fixed document whose %s shows "Не удалось получить файл"', async (_name, getDocs) => {
    const { env, opener: o } = opener({ getDocs });
    // Both cases leave `open` without a record, so it shows the message and returns normally, with
    // no rejection to expect.
    await o.openDocument({ doc: Document.policy });
    expect(errors).toEqual(['Не удалось получить файл']);
    expect(env.download).not.toHaveBeenCalled();
  });
});
