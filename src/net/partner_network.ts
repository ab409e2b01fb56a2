/*
 * Posts the partner application's fields as the caller gives them and returns the reply's data
 * unread, so the envelope's success and message tell the outcome.
 */
import { Readers, type Json } from '../zel_base/json';
import type { Params } from '../zel_net/form_encoder';
import { HTTPMethod } from './http_method';
import { NetworkUtil } from './network_util';
import type { ResponseModel } from './response_model';

/** The partner (operator) application. */
export class PartnerNetwork {
  private constructor() {}

  static saveQmOperator(params: Params): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/qmOperator/saveQmOperator', Readers.identity, HTTPMethod.post, { params });
  }
}
