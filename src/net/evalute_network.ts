import { settings } from '../config/settings';
import { UserStore } from '../store/user_store';
import { isJsonObject, JsonTypeError, kindName, Readers, type Json } from '../zel_base/json';
import type { Params } from '../zel_net/form_encoder';
import type { LocalFile } from '../zel_net/zel_request_api';
import { HTTPMethod } from './http_method';
import { NetworkUtil } from './network_util';
import { ResponseModel } from './response_model';

export const UPLOAD_NO_ADDRESS_TEXT = '图片上传失败，请重试';

/** The stored image's address: the data's "url" text; "" when the data is no object. */
function readUploadUrl(data: Json): string {
  if (!isJsonObject(data)) return '';
  const url = data.url;
  if (typeof url !== 'string') throw new JsonTypeError(`"url": expected text, got ${kindName(url)}`);
  return url;
}

/** The bearer credential of an upload: the user's token, else the build's upload credential, else none. */
async function uploadHeaders(): Promise<Record<string, string>> {
  const token = await UserStore.instance.getToken();
  const credential = token !== '' ? token : settings.uploadToken;
  return credential !== '' ? { Authorization: `Bearer ${credential}` } : {};
}

/** A photo takes longer than a form: its own connect and receive time-out. */
export const UPLOAD_TIMEOUT_MS = 30000;

/** Photo upload, order reviews and refund applications. */
export class EvaluteNetWork {
  private constructor() {}

  /**
   * Uploads one image as the only multipart part "uploadFile". Its headers
   * belong to this request alone. A reply without an address is a failure.
   */
  static async uploadFile(file: LocalFile): Promise<ResponseModel<string>> {
    const reply = await NetworkUtil.request('/upload/uploadFile', readUploadUrl, HTTPMethod.post, {
      file: [['uploadFile', file]],
      headers: await uploadHeaders(),
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
    if (reply.success && (reply.data === undefined || reply.data === '')) return ResponseModel.failure<string>(UPLOAD_NO_ADDRESS_TEXT);
    return reply;
  }

  /** {"orderId", ["evaluateUrl1"], "evaluate", "serviceStar", "memberId"}, all in the query; the driver's text is never logged. */
  static saveOrUpdateQmEvaluate(values: Params): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/qmEvaluate/saveOrUpdateQmEvaluate', Readers.identity, HTTPMethod.post, { query: values, privateValues: true });
  }

  /** {"orderId", ["evaluateUrl1"], "remark", "refundReason", "amount"}, all in the query. */
  static refundApply(values: Params): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/orderRefundApply/refundApply', Readers.identity, HTTPMethod.post, { query: values, privateValues: true });
  }
}
