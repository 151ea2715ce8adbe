import { appBase, isSafeAddress } from '../../config';
import type { PickedFile } from '../../platform/photoPicker';
import { ToastUtils } from '../ToastUtils';
import { logLine } from '../log';
import { BaseNetworkManager, type BaseNetworkResponse } from '../network/BaseNetworkManager';
import { NetImgFile } from './NetImgFile';
import type { OssConfig } from './OssConfig';
import { OssSettings } from './OssSettings';

/** A post the storage did not take; its message has been shown as a toast. */
export class OssUploadError extends Error {
  override name = 'OssUploadError';
}

const encoder = new TextEncoder();

/** Pictures are posted over https: only; the demo build's storage answers on the app's own origin. */
/** What the user is told when the app itself cannot post: a storage address not safe, or no signing. */
const CANNOT_POST: BaseNetworkResponse = { success: false, data: {}, message: '网络错误', code: 9999 };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A failure of this device rather than of the storage; the user sees it like any failed upload. */
class CannotPost extends Error {}

/** The form policy: fixed expiry and size range, the bucket the only variable. */
export function ossPolicyText(bucket: string): string {
  return (
    '{"expiration": "2120-01-01T12:00:00.000Z","conditions": [{"bucket": "' +
    bucket +
    '" },["content-length-range", 0, 1048576000]]}'
  );
}

/** folder/yyyy/mm/dd/<epoch ms>.png in local time; the extension is ".png" whatever the picture is. */
export function ossObjectKey(folder: NetImgFile, date: Date, epochMs: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${String(date.getFullYear()).padStart(4, '0')}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  return `${folder}/${day}/${Math.trunc(epochMs)}.png`;
}

/** Base64 of HMAC-SHA1 over the Base64 policy, keyed with the secret. */
export async function _getSignature(policy: string, secret: string): Promise<string> {
  if (typeof crypto === 'undefined' || !('subtle' in crypto)) {
    throw new CannotPost(
      'Web Crypto is unavailable: the app must run from a secure (https or localhost) origin',
    );
  }
  // HMAC pads a short key with zeros to the hash's 64-byte block, so an empty key equals 64 zero
  // bytes; Web Crypto refuses to import an empty key.
  const keyBytes = secret === '' ? new Uint8Array(64) : encoder.encode(secret);
  const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  return toBase64(new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(policy))));
}

/** Fetches the upload settings from the service and stores them. */
export function _getOssInfo(): Promise<OssConfig> {
  return OssSettings.refresh();
}

async function readFile(path: string): Promise<ArrayBuffer> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  return response.arrayBuffer();
}

function baseName(path: string): string {
  const last = path.split(/[?#]/)[0]?.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last) || 'image';
  } catch {
    return last || 'image';
  }
}

/**
 * Posts a picture straight to the object storage with the signed form and resolves its public
 * address. Rejects with the settings request's failure (the pipeline has toasted), with the error of
 * reading the settings or the file (no toast), or with `OssUploadError` after the storage refused
 * the post, could not be reached or has an address that is not safe to post to (toasted here).
 */
export async function uploadImageToOss(
  file: string | PickedFile,
  { imgFile = NetImgFile.general }: { imgFile?: NetImgFile } = {},
): Promise<string> {
  const path = typeof file === 'string' ? file : file.path;
  const name = typeof file === 'string' ? baseName(file) : file.name || baseName(file.path);
  const hold = ToastUtils.showLoading();
  let imgUrl = '';
  let key = '';
  let response: BaseNetworkResponse;
  try {
    const config = (await OssSettings.read()) ?? (await _getOssInfo());
    if (!config.img_url) throw new Error('The upload settings name no storage address');
    imgUrl = config.img_url;
    if (!isSafeAddress(imgUrl, appBase(), __DEMO_BUILD__)) {
      logLine('✕ upload refused: the storage address is not https:', imgUrl);
      throw new CannotPost();
    }
    const policy = toBase64(encoder.encode(ossPolicyText(config.bucket ?? '')));
    const signature = await _getSignature(policy, config.access_key_secret ?? '');
    key = ossObjectKey(imgFile, new Date(), Date.now());
    const bytes = await readFile(path);
    const form = new FormData();
    form.append('key', key);
    form.append('policy', policy);
    form.append('OSSAccessKeyId', config.access_key_id ?? '');
    form.append('success_action_status', '200');
    form.append('signature', signature);
    form.append('contentType', 'multipart/form-data');
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), name);
    response = await BaseNetworkManager.shareManager().uploadImage(imgUrl, form, { headers: {} });
  } catch (error) {
    if (!(error instanceof CannotPost)) throw error;
    if (error.message) logLine('✕ upload', error.message);
    response = CANNOT_POST;
  } finally {
    ToastUtils.hideLoading(hold);
  }
  if (!response.success) {
    ToastUtils.toast(response.message);
    throw new OssUploadError(response.message);
  }
  return `${imgUrl}/${key}`;
}
