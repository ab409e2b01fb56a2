import { backendHost } from '../config/settings';
import { connectivity } from '../platform/connectivity';
import { UserStore } from '../store/user_store';
import { paramText, type Params } from '../zel_net/form_encoder';
import { ZelRequestApi, type FilePart } from '../zel_net/zel_request_api';
import { ZelNetworkClient } from '../zel_net/zel_network_client';
import { causeText } from '../zel_net/zel_network_error';
import { HTTPMethod } from './http_method';
import { PageResponseModel } from './page_response_model';
import { ResponseModel, type Reader } from './response_model';

const NO_NETWORK_TEXT = '网络异常，请检查设置~';

const SECRET_KEY =
  /^(code|authcode|auth_code|password|pwd|passwd|oldpassword|newpassword|token|ymtoken|accesstoken|sign|signature|privatekey|secret|smscode|verifycode)$/i;

/**
 * Keys whose values are personal, for every service: names, ID-card numbers,
 * phones, e-mails, addresses and bank accounts (an invoice title's
 * "companyTel" holds its e-mail, "addresseeTel" its telephone; the programme
 * forms' contact and owner keys). The failure log never prints them.
 */
const PERSONAL_KEYS = new Set(
  [
    'nameReal',
    'realName',
    'nickname',
    'memberCard',
    'idCard',
    'mobile',
    'phone',
    'ownerMobile',
    'enterpriseOwner',
    'contactName',
    'principal',
    'channelName',
    'companyEmail',
    'email',
    'companyTel',
    'companyPhone',
    'companyAddress',
    'companyBankAccount',
    'addressee',
    'addresseeTel',
    'address',
  ].map((k) => k.toLowerCase()),
);

const hidden = (key: string) => SECRET_KEY.test(key) || PERSONAL_KEYS.has(key.toLowerCase());

/**
 * Parameters as printed in the failure log: secret and personal values
 * redacted (every value, for a request that holds the user's own text).
 */
export function paramsLogText(params: Params | undefined, allPrivate = false): string {
  if (!params) return 'null';
  const parts = Object.keys(params).map((k) => `${k}: ${allPrivate || hidden(k) ? '***' : paramText(params[k])}`);
  return `{${parts.join(', ')}}`;
}

async function failure<E extends { status: string; message: string; success: boolean }>(
  envelope: E,
  path: string,
  params: Params | undefined,
  error: unknown,
  allPrivate = false,
): Promise<E> {
  const text = causeText(error);
  console.log('接口报错：');
  console.log(`主机地址：${backendHost(ZelNetworkClient._initialGetClient.config.baseUrl)}`);
  console.log(`接口地址：${path}`);
  console.log(`请求参数：${paramsLogText(params, allPrivate)}`);
  console.log(`错误信息: ${text}`);
  envelope.status = 'null';
  envelope.message = text;
  envelope.success = false;
  // a connectivity layer that cannot tell counts as online
  const online = await connectivity()
    .isConnected()
    .catch(() => true);
  if (!online) envelope.message = NO_NETWORK_TEXT;
  return envelope;
}

async function authHeaders(): Promise<Record<string, string>> {
  const token = await UserStore.instance.getToken();
  return token !== '' ? { Authorization: `Bearer ${token}` } : {};
}

/** The only road from a service to the backend. Never throws. */
export class NetworkUtil {
  static async request<T>(
    path: string,
    reader: Reader<T>,
    method: HTTPMethod,
    opts: {
      params?: Params;
      query?: Params;
      file?: readonly FilePart[];
      headers?: Record<string, string>;
      timeoutMs?: number;
      /** The values hold the user's own text: a failure logs none of them. */
      privateValues?: boolean;
    } = {},
  ): Promise<ResponseModel<T>> {
    const { params, query, file, timeoutMs, privateValues = false } = opts;
    let body: unknown;
    try {
      // headers of this one request only; the shared client stays as configured
      const headers = { ...(await authHeaders()), ...opts.headers };
      const api = new ZelRequestApi();
      body =
        method === HTTPMethod.post
          ? await api.post(path, params, file, headers, query, { timeoutMs })
          : await api.get(path, headers, query, { timeoutMs });
    } catch (err) {
      return failure(ResponseModel.failure<T>(''), path, params ?? query, err, privateValues);
    }
    const envelope = await new ResponseModel<T>(reader).fromJsonInSlices(body);
    if (envelope.status === '403' && envelope.message === '请先登录') UserStore.instance.clean();
    return envelope;
  }

  static async requestPage<T>(path: string, reader: Reader<T>, params?: Params): Promise<PageResponseModel<T>> {
    let body: unknown;
    try {
      const headers = await authHeaders();
      body = await new ZelRequestApi().post(path, params, undefined, headers);
    } catch (err) {
      return failure(PageResponseModel.failure<T>(''), path, params, err);
    }
    return new PageResponseModel<T>(reader).fromJson(body);
  }
}
