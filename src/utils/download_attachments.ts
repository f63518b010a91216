import { Toast } from 'antd-mobile';
import { z } from 'zod';
import {
  browserFileSaver,
  isPlainFileNamePart,
  isSafeFileName,
  type FileSaver,
  type GallerySaver,
} from '@platform/download/index.ts';
import { record } from '@platform/record/record.ts';
import { Permission, PermissionUtils } from '@/utils/permission_utils.ts';
import { Log } from '@/utils/log_util.ts';

export const NO_STORAGE_PERMISSION_TEXT = '没有存储权限！';
export const SAVE_SUCCESS_TEXT = '保存成功';
export const SAVE_FAILURE_TEXT = '保存失败';
/** The folder the saved attachments belong to; a browser saves into its downloads instead. */
export const ATTACHMENT_FOLDER = '复检报告';

/** What an H5 page hands over to save: the name without extension, the extension, base64 content. */
export class DownloadDataModel extends record('DownloadDataModel', {
  name: z.string().nullish(),
  type: z.string().nullish(),
  data: z.string().nullish(),
}) {}

const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/**
 * Strict base64 (RFC 4648, the URL-safe alphabet too): whole groups of four characters, padding
 * only at the end, nothing else; null for any other text.
 */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  let binary: string;
  try {
    binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The saved file's name, "name.type" with a missing part written as "null"; null when a part is
 * not plain or the whole is no safe file name (a device name, a drive prefix, over 255 bytes).
 */
export function attachmentFileName(model: DownloadDataModel): string | null {
  const name = model.name ?? 'null';
  const type = model.type ?? 'null';
  const fileName = `${name}.${type}`;
  return isPlainFileNamePart(name) && isPlainFileNamePart(type) && isSafeFileName(fileName) ? fileName : null;
}

function isImageType(type: string): boolean {
  // case counts: "JPG" is saved as a file only
  return type.includes('jpeg') || type.includes('png') || type.includes('jpg');
}

function mimeOf(type: string): string {
  const lower = type.toLowerCase();
  if (lower === 'pdf') return 'application/pdf';
  if (lower === 'png') return 'image/png';
  if (lower === 'jpg' || lower === 'jpeg') return 'image/jpeg';
  return 'application/octet-stream';
}

function isIos(): boolean {
  return typeof navigator !== 'undefined' && /iPhone|iPad|iPod/i.test(navigator.userAgent);
}

/** Saves the attachments that H5 pages hand over. */
export class DownloadAttachments {
  static fileSaver: FileSaver = browserFileSaver;
  /** A browser has no photo gallery; a host that offers one sets it. */
  static gallerySaver: GallerySaver | null = null;

  /** Whether a file may be written: only a refusal, asked again and refused again, or one for good, says no. */
  static async storagePermission(): Promise<boolean> {
    if (isIos()) return true;
    const service = PermissionUtils.service;
    const status = await service.status(Permission.storage);
    if (status === 'permanentlyDenied') return false;
    if (status !== 'denied') return true;
    const answer = (await service.request([Permission.storage])).get(Permission.storage);
    return answer !== 'denied' && answer !== 'permanentlyDenied';
  }

  /**
   * Saves the file described by `map` ({name, type, data}); answers whether it was written. The
   * outcome goes to the log only. A name that is no safe file name writes nothing; a map of other
   * types, a `data` that is not base64 or a failing write fails with its error.
   */
  static async downLoad(map: unknown): Promise<boolean> {
    if (!(await DownloadAttachments.storagePermission())) {
      Toast.show({ content: NO_STORAGE_PERMISSION_TEXT });
      return false;
    }
    const model = DownloadDataModel.fromJson(map);
    const bytes = decodeBase64((model.data ?? '').replace(/\n/g, ''));
    if (!bytes) throw new SyntaxError('DownLoadAttachments: data is not base64');
    const fileName = attachmentFileName(model);
    if (!fileName) {
      Log.d(`${SAVE_FAILURE_TEXT}：文件名不合法：${String(model.name)}.${String(model.type)}`);
      return false;
    }
    const type = model.type ?? '';
    const blob = new Blob([bytes as BlobPart], { type: mimeOf(type) });
    await DownloadAttachments.fileSaver.save(blob, fileName);
    Log.d(`${SAVE_SUCCESS_TEXT}：${ATTACHMENT_FOLDER}/${fileName}`);
    if (isImageType(type)) await DownloadAttachments.saveToGallery(blob, model.name ?? 'null');
    return true;
  }

  private static async saveToGallery(blob: Blob, name: string): Promise<void> {
    const saver = DownloadAttachments.gallerySaver;
    if (!saver) {
      Log.d(`没有相册可保存图片：${name}`);
      return;
    }
    try {
      await saver.saveImage(blob, name);
    } catch (e) {
      Log.e('保存到相册失败', e, e instanceof Error ? e.stack : undefined);
    }
  }
}
