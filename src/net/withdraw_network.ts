import { WithdrawConfigModel } from '../models/withdraw/withdraw_config_model';
import { WithdrawHistoryModel } from '../models/withdraw/withdraw_history_model';
import { Readers, type Json } from '../zel_base/json';
import type { Params } from '../zel_net/form_encoder';
import { HTTPMethod } from './http_method';
import { NetworkUtil } from './network_util';
import type { PageResponseModel } from './page_response_model';
import type { ResponseModel } from './response_model';

/** Withdrawals from the wallet ("2") or the channel income ("0"): the operator's settings, the application, the history. */
export class WithdrawNetwork {
  private constructor() {}

  static selectByTransferId(): Promise<ResponseModel<WithdrawConfigModel>> {
    return NetworkUtil.request('/tenantTransfer/open/selectByTransferId', Readers.record(WithdrawConfigModel), HTTPMethod.post, { params: {} });
  }

  /** {"refundAmount", "refundBy", "refundSource", "refundMemberType"}; the data comes back unchanged. */
  static applyWithdraw(params: Params): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/memberRefundOrder/apply', Readers.identity, HTTPMethod.post, { params });
  }

  /** One page of applications ({"pageNo", "pageSize", "refundMemberType"}); a "list" that is no list gives no rows. */
  static listPageByMemberRefundApply(params: Params): Promise<PageResponseModel<WithdrawHistoryModel[]>> {
    return NetworkUtil.requestPage('/memberRefundOrder/listPageByMemberRefundApply', Readers.list(WithdrawHistoryModel), params);
  }
}
