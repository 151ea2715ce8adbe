import { isValidElement } from 'react';
import { ToastUtils } from '../ToastUtils';
import { appPages } from '../navigation/appPages';
import { logLine } from '../log';
import { navigatorKey } from '../navigation/navigator';
import { UserInfoManager } from '../session/UserInfoManager';
import { BaseNetworkManager, type BaseNetworkResponse } from './BaseNetworkManager';
import { NetworkFormatError, NetworkResult } from './NetworkResult';
import { PortManager, type RequestMap } from './PortManager';

type UploadImageToOss = (typeof import('../upload/ossUpload'))['uploadImageToOss'];

export interface RequestFlags {
  /** Show the loading overlay for the duration of the call. */
  isNeedLoading?: boolean;
  /** Show the failure's message as a toast. */
  isToastError?: boolean;
}

export const SESSION_END_STATUS = -10003;
export const LOGIN_ROUTE = '/login/AgentLoginPage';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function signInPageIsAlone(): boolean {
  const { stack } = navigatorKey.currentState;
  const element = stack.length === 1 ? stack[0]!.element : null;
  return isValidElement(element) && element.type === appPages().AgentLoginPage;
}

function toResult(response: BaseNetworkResponse): NetworkResult {
  if (!response.success) return new NetworkResult(response.code, '', response.message);
  const body = response.data;
  if (!isPlainObject(body)) throw new NetworkFormatError('The reply is not a JSON object');
  const { status, msg, content } = body;
  if (typeof status !== 'string' || !/^[+-]?\d+$/.test(status.trim())) {
    throw new NetworkFormatError('The reply status is not a decimal text');
  }
  const parsed = Number(status.trim());
  if (!Number.isSafeInteger(parsed)) throw new NetworkFormatError('The reply status is out of range');
  if (typeof msg !== 'string') throw new NetworkFormatError('The reply msg is not a text');
  return new NetworkResult(parsed, content, msg);
}

/** Reads a status-200 result with `read`; an unreadable one fails with "网络错误" (see `requestModel`). */
export function readResult<T>(
  result: NetworkResult,
  read: (result: NetworkResult) => T,
  isToastError = true,
): T {
  try {
    return read(result);
  } catch (error) {
    logLine('✕ unreadable reply', String(error));
    if (isToastError) ToastUtils.toast(UNREADABLE_REPLY);
    throw new NetworkFormatError(error instanceof Error ? error.message : String(error));
  }
}

export const UNREADABLE_REPLY = '网络错误';

/** The one road of every service call. Resolves for status 200, rejects with the result otherwise. */
export const NetworkManager = {
  async requestData(map: RequestMap, flags: RequestFlags = {}): Promise<NetworkResult> {
    const { isNeedLoading = false, isToastError = true } = flags;
    const hold = isNeedLoading ? ToastUtils.showLoading() : undefined;
    let response: BaseNetworkResponse;
    try {
      const envelope = await PortManager.resultParam(map);
      response = await BaseNetworkManager.shareManager().post(envelope, { headers: {} });
    } finally {
      if (hold) ToastUtils.hideLoading(hold);
    }
    const result = toResult(response);
    if (result.status === SESSION_END_STATUS) {
      void UserInfoManager.clearUserInfo();
      // A sign-in page alone on the stack stays: a fresh one would ask its own requests again, and loop.
      if (!signInPageIsAlone()) void navigatorKey.currentState.pushNamedAndRemoveAll(LOGIN_ROUTE);
      throw result;
    }
    if (result.status === 200) return result;
    if (isToastError) ToastUtils.toast(result.msg);
    throw result;
  },

  /**
   * Sends a request and reads its result into a model. A status-200 reply the model cannot read is a
   * failed request like any other: the toast "网络错误" (unless `isToastError` is false) and a rejection
   * with a format error, so no page needs a reading guard of its own.
   */
  async requestModel<T>(
    map: RequestMap,
    read: (result: NetworkResult) => T,
    flags: RequestFlags = {},
  ): Promise<T> {
    const result = await NetworkManager.requestData(map, flags);
    return readResult(result, read, flags.isToastError ?? true);
  },

  /** Posts a picture to the object storage and resolves its public address; its code loads on first use. */
  async uploadImageToOss(...args: Parameters<UploadImageToOss>): ReturnType<UploadImageToOss> {
    return (await import('../upload/ossUpload')).uploadImageToOss(...args);
  },
};
