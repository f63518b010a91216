/*
 * Exercises saving an attachment from its base64 text to the written file, first through the
 * helpers that decode the content, build the name and ask the permission, then through downLoad as
 * a whole. Fakes stand in for the file saver, the gallery and the permission service, and record
 * what reaches them in two arrays. Those fakes sit in static fields shared by all cases, so a hook
 * installs fresh ones before each test, and a case that needs another outcome replaces one for
 * itself.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileSaver, GallerySaver } from '@platform/download/index.ts';
import {
  DownloadAttachments,
  DownloadDataModel,
  attachmentFileName,
  decodeBase64,
} from './download_attachments.ts';
import { Log } from './log_util.ts';
import {
  Permission,
  PermissionUtils,
  type PermissionService,
  type PermissionStatus,
} from './permission_utils.ts';

const HELLO = btoa('hello');
/**
 * Read while the module loads, before any hook has put a fake in its place, so that afterEach can
 * restore the real service.
 */
const originalService = PermissionUtils.service;

interface Saved {
  name: string;
  text: string;
  type: string;
}

let saved: Saved[];
let gallery: string[];

/**
 * Builds a service that reports `status` at first and gives `answer` when asked. The answer
 * defaults to the status, so permissions('denied') refuses both times.
 */
function permissions(status: PermissionStatus, answer: PermissionStatus = status): PermissionService {
  return {
    status: async () => status,
    request: async (list) => new Map(list.map((p) => [p, answer])),
    openAppSettings: async () => undefined,
  };
}

beforeEach(() => {
  saved = [];
  gallery = [];
  const saver: FileSaver = {
    async save(blob, name) {
      // The blob is read back into text here, because comparing Blob objects would not compare
      // their bytes.
      saved.push({ name, text: await blob.text(), type: blob.type });
    },
  };
  const gallerySaver: GallerySaver = {
    async saveImage(_blob, name) {
      gallery.push(name);
      return true;
    },
  };
  DownloadAttachments.fileSaver = saver;
  DownloadAttachments.gallerySaver = gallerySaver;
  PermissionUtils.service = permissions('granted');
});

afterEach(() => {
  PermissionUtils.service = originalService;
  Toast.clear();
});

describe('decodeBase64', () => {
  // The URL-safe row shows the mapping of "-" to "+" and "_" to "/": "-_-_" must give the same
  // bytes as "+/+/".
  it.each([
    ['standard', HELLO, 'hello'],
    ['empty', '', ''],
    ['URL-safe alphabet', '-_-_', atob('+/+/')],
  ])('%s decodes', (_name, text, bytes) => {
    expect(String.fromCharCode(...(decodeBase64(text) ?? []))).toBe(bytes);
  });

  // The first three rows fail on length: seven characters, then nine twice. The others have whole
  // groups of four and are stopped by the pattern, which allows two "=" at most, and those at the
  // end.
  it.each([
    ['not a whole group', 'aGVsbG8'],
    ['a carriage return', 'aGVs\rbG8='],
    ['a blank', 'aGVs bG8='],
    ['padding in the middle', 'aG==bG8='],
    ['three pads', 'a==='],
    ['a foreign character', 'aGVs*G8='],
  ])('%s fails', (_name, text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});

describe('attachmentFileName', () => {
  it.each([
    [{ name: '报告', type: 'pdf' }, '报告.pdf'],
    [{ name: 'a.b', type: 'jpg' }, 'a.b.jpg'],
    [{ type: 'pdf' }, 'null.pdf'],
    [{ name: 'x' }, 'x.null'],
    [{ name: '../up', type: 'pdf' }, null],
    [{ name: 'a/b', type: 'pdf' }, null],
    [{ name: 'a\\b', type: 'pdf' }, null],
    [{ name: '..', type: 'pdf' }, null],
    [{ name: '.', type: 'pdf' }, null],
    [{ name: 'ok', type: 'p/df' }, null],
    [{ name: '', type: 'pdf' }, null],
    [{ name: 'ok', type: '' }, null],
    [{ name: 'a\u0000b', type: 'pdf' }, null],
    [{ name: 'a\nb', type: 'pdf' }, null],
    [{ name: 'ok', type: 'p\u007fdf' }, null],
    [{ name: 'report\u202egpj', type: 'exe' }, null],
    [{ name: '\u202areport', type: 'pdf' }, null],
    [{ name: 'report', type: 'pdf\u2066' }, null],
    [{ name: 'rep\u2069ort', type: 'pdf' }, null],
    [{ name: 'con', type: 'pdf' }, null],
    [{ name: 'NUL', type: 'txt' }, null],
    [{ name: 'Aux', type: 'jpg' }, null],
    [{ name: 'prn', type: 'pdf' }, null],
    [{ name: 'com1', type: 'pdf' }, null],
    [{ name: 'LPT9', type: 'pdf' }, null],
    [{ name: 'con.tar', type: 'gz' }, null],
    [{ name: 'console', type: 'pdf' }, 'console.pdf'],
    [{ name: 'com10', type: 'pdf' }, 'com10.pdf'],
    [{ name: 'report', type: 'con' }, 'report.con'],
    [{ name: 'C:report', type: 'pdf' }, null],
    [{ name: 'z:', type: 'pdf' }, null],
  ])('%j -> %s', (json, expected) => {
    expect(attachmentFileName(DownloadDataModel.fromJson(json))).toBe(expected);
  });
});

// The limit of 255 counts UTF-8 bytes of the whole name, not characters. ".pdf" takes 4, so 251
// letters just fit; a Chinese character here takes 3, so 83 of them give 249 + 4 = 253 and 84 give
// 256.
describe('attachmentFileName of long names', () => {
  it.each([
    ['255 ASCII bytes', 'a'.repeat(251), true],
    ['256 ASCII bytes', 'a'.repeat(252), false],
    ['253 bytes of Chinese', '报'.repeat(83), true],
    ['256 bytes of Chinese', '报'.repeat(84), false],
  ])('%s with ".pdf": kept %s', (_name, name, kept) => {
    expect(attachmentFileName(DownloadDataModel.fromJson({ name, type: 'pdf' }))).toBe(
      kept ? `${name}.pdf` : null,
    );
  });
});

// Only a status of "denied" leads to a second question. In the last row the service would grant if
// asked, yet the result is false, because a refusal for good is final.
describe('DownloadAttachments.storagePermission', () => {
  it.each<[PermissionStatus, PermissionStatus, boolean]>([
    ['granted', 'granted', true],
    ['limited', 'limited', true],
    ['restricted', 'restricted', true],
    ['prompt', 'prompt', true],
    ['denied', 'granted', true],
    ['denied', 'denied', false],
    ['denied', 'permanentlyDenied', false],
    ['permanentlyDenied', 'granted', false],
  ])('status %s, asked again %s -> %s', async (status, answer, allowed) => {
    const service = permissions(status, answer);
    const request = vi.spyOn(service, 'request');
    PermissionUtils.service = service;
    await expect(DownloadAttachments.storagePermission()).resolves.toBe(allowed);
    expect(request).toHaveBeenCalledTimes(status === 'denied' ? 1 : 0);
    if (status === 'denied') expect(request).toHaveBeenCalledWith([Permission.storage]);
  });
});

describe('DownloadAttachments.downLoad', () => {
  let logD: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    logD = vi.spyOn(Log, 'd').mockImplementation(() => undefined);
    toast = vi.spyOn(Toast, 'show');
  });

  // A function rather than a value, since logD is set anew before each test and its calls grow
  // during it.
  const logged = (): string[] => logD.mock.calls.map((c: unknown[]) => String(c[0]));

  it('saves the decoded bytes under name.type and logs it, with no message to the user', async () => {
    // The 20 characters of base64 are split by a line feed after the eighth. The decoder itself
    // refuses line feeds, so this passes only because downLoad strips them first.
    const data = `${btoa('%PDF-1.4 report').slice(0, 8)}\n${btoa('%PDF-1.4 report').slice(8)}`;
    await expect(DownloadAttachments.downLoad({ name: '复检报告1', type: 'pdf', data })).resolves.toBe(true);
    expect(saved).toEqual([{ name: '复检报告1.pdf', text: '%PDF-1.4 report', type: 'application/pdf' }]);
    expect(logged()).toEqual(['保存成功：复检报告/复检报告1.pdf']);
    expect(toast).not.toHaveBeenCalled();
    expect(gallery).toEqual([]);
  });

  // The gallery gets the name without its extension. The check for images is case-sensitive, so
  // "JPG" is written as a file but does not reach the gallery.
  it.each([
    ['jpg', ['pic']],
    ['png', ['pic']],
    ['jpeg', ['pic']],
    ['JPG', []],
  ])('a %s is saved as a file, and to the gallery: %j', async (type, inGallery) => {
    await DownloadAttachments.downLoad({ name: 'pic', type, data: HELLO });
    expect(saved.map((s) => s.name)).toEqual([`pic.${type}`]);
    expect(gallery).toEqual(inGallery);
  });

  // Permission is granted and the content decodes in these rows, so the name alone causes the
  // refusal. It resolves to false instead of throwing, unlike the malformed input in the next
  // table.
  it.each([
    ['a name that climbs up', { name: '../../etc', type: 'pdf', data: HELLO }],
    ['an empty name', { name: '', type: 'pdf', data: HELLO }],
    ['a device name', { name: 'con', type: 'pdf', data: HELLO }],
  ])('%s saves nothing and logs "保存失败", with no message to the user', async (_name, map) => {
    await expect(DownloadAttachments.downLoad(map)).resolves.toBe(false);
    expect(saved).toEqual([]);
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatch(/^保存失败/);
    expect(toast).not.toHaveBeenCalled();
  });

  // Only line feeds are stripped from the content, so the carriage return reaches the strict
  // decoder and fails there. The other two rows fail earlier, when the map is turned into a model.
  it.each([
    ['bad base64', { name: 'a', type: 'pdf', data: 'aGVs\rbG8=' }],
    ['a name of another type', { name: 1, type: 'pdf', data: HELLO }],
    ['no object', 'abc'],
  ])('%s fails with its error and saves nothing', async (_name, map) => {
    await expect(DownloadAttachments.downLoad(map)).rejects.toThrow();
    expect(saved).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused permission saves nothing and shows "没有存储权限！"', async () => {
    PermissionUtils.service = permissions('denied');
    await expect(DownloadAttachments.downLoad({ name: 'a', type: 'pdf', data: HELLO })).resolves.toBe(false);
    expect(saved).toEqual([]);
    expect(toast).toHaveBeenCalledWith({ content: '没有存储权限！' });
  });

  // The success line is logged after the save has been awaited, so a rejected write must leave the
  // log empty.
  it('a failing save fails with its error', async () => {
    DownloadAttachments.fileSaver = { save: () => Promise.reject(new Error('disk full')) };
    await expect(DownloadAttachments.downLoad({ name: 'a', type: 'pdf', data: HELLO })).rejects.toThrow(
      'disk full',
    );
    expect(logged()).toEqual([]);
  });
});
