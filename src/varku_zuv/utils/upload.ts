import { createElement } from 'react';
import { imagePicker, type ImageSource } from '../../platform/image_picker';
import { isNotNull } from '../../varku_kit/utils/common';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { log } from '../../varku_kit/utils/log';
import { router } from '../../varku_kit/utils/router';
import { toast } from '../../varku_kit/utils/toast';
import { ZuvBottomSheet } from '../widgets/bottom_sheet/bottom_sheet';
import { permission } from './permission';
import { UploadSheet } from './upload_sheet';

// Pictures go straight from the phone to object storage with the fields the service signs;
// the screen gets the picture's address back.

export type { ImageSource } from '../../platform/image_picker';

export const OSS_PATH = '/app/common/oss';
export const GEO_PATH = '/app/common/geo/codev2';
/** The largest picture sent; the storage refuses bigger ones anyway. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

const FAILED = '上传失败: ';
// A storage host is a host name with an optional port, nothing that could change the URL.
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;
// Signed values that let anybody upload while they are valid: the log keeps their names only.
const SECRET_FIELD = /signature|policy|secret|token|accesskey/i;

/** The signed upload fields, in their order, or null when they lack a usable "host" or "key". */
export function signedFields(data: unknown): [string, string][] | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const entries: [string, string][] = [];
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    // A form field is a text: numbers and flags as written, an absent value left out.
    if (v === null || v === undefined) continue;
    if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') return null;
    entries.push([k, String(v)]);
  }
  const map = new Map(entries);
  const host = map.get('host') ?? '';
  const key = map.get('key') ?? '';
  if (!HOST.test(host) || key === '' || key.split('/').some((s) => s === '..' || s === '.')) return null;
  return entries;
}

/** The form as the storage wants it: every signed field in order, then the picture as "file". */
export function uploadForm(fields: [string, string][], file: Blob, fileName: string): FormData {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  form.append('file', file, fileName);
  return form;
}

/** The picture's address: "https://" + host + "/" + key, each part of the key encoded. */
export function pictureAddress(host: string, key: string): string {
  return `https://${host}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** Why a picked file is not sent, or null when it may be. */
export function fileError(file: Blob): string | null {
  if (!file.type.startsWith('image/')) return '请选择图片文件';
  if (file.size === 0) return '图片是空的';
  if (file.size > MAX_IMAGE_BYTES) return '图片不能超过10MB';
  return null;
}

function loggable(fields: [string, string][]): Record<string, string> {
  return Object.fromEntries(fields.map(([k, v]) => [k, SECRET_FIELD.test(k) ? '***' : v]));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function uploadImg(file: File): Promise<string | null> {
  const refused = fileError(file);
  if (refused !== null) {
    toast.closeToast();
    toast.toast(FAILED + refused);
    return null;
  }
  toast.showLoading({ text: '上传中' });
  const res = await ZuvApi.get(OSS_PATH);
  if (res.status !== 200) {
    toast.closeToast();
    return null;
  }
  const fields = signedFields(res.data);
  if (fields === null) {
    log.debug('签名缺少 host 或 key', { tag: 'upload' });
    toast.closeToast();
    toast.toast(FAILED + '上传签名无效');
    return null;
  }
  const map = new Map(fields);
  const host = map.get('host') as string;
  const key = map.get('key') as string;
  const target = `https://${host}`;
  log.debug(loggable(fields), { tag: 'upload' });
  const result = await ZuvApi.post('', {
    baseUrl: target,
    data: uploadForm(fields, file, file.name || 'image'),
    skipResultHandle: true,
    withoutSession: true,
  });
  toast.closeToast();
  if (result.status === 204 || result.status === 200) return pictureAddress(host, key);
  toast.toast(FAILED + (result.message ?? String(result.status ?? '')));
  return null;
}

async function getImageAndUpload(source: ImageSource): Promise<string | null> {
  toast.closeToast();
  let file: File | null;
  try {
    file = await imagePicker.pickImage(source);
  } catch (error) {
    toast.closeToast();
    toast.toast(FAILED + errorText(error));
    return null;
  }
  return file ? uploadImg(file) : null;
}

function deliver(onUrl: (url: string) => void): (url: string | null) => void {
  return (url) => {
    if (isNotNull(url) && url) onUrl(url);
  };
}

function chooseImageModal(onUrl: (url: string) => void): Promise<unknown> {
  const done = deliver(onUrl);
  return ZuvBottomSheet.open(
    () =>
      createElement(UploadSheet, {
        onCamera: () => {
          router.goback();
          void permission.openCamera(() => void getImageAndUpload('camera').then(done));
        },
        onAlbum: () => {
          router.goback();
          void getImageAndUpload('gallery').then(done);
        },
        onCancel: () => router.goback(),
      }),
    { backgroundColor: 'transparent', showBottomWidget: false },
  );
}

export const upload = { chooseImageModal, getImageAndUpload, uploadImg };

export class OtherApi {
  /** Names a point: the service's reverse geocoding. */
  static latlngToAddress(longitude: string, latitude: string): Promise<ResponseModel> {
    return ZuvApi.get(`${GEO_PATH}?lon=${encodeURIComponent(longitude)}&lat=${encodeURIComponent(latitude)}`);
  }
}

export class ReformatModel {
  /** Each present item read by `fromJson`, in order; empty when `list` is not a list or absent. */
  static format<T>(list: unknown, fromJson: (json: unknown) => T): T[] {
    if (!isNotNull(list) || !Array.isArray(list)) return [];
    return (list as unknown[]).filter((item) => isNotNull(item)).map(fromJson);
  }
}
