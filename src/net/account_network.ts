/*
 * Sends the account requests of a member and pairs every path with the reader that turns the
 * reply's data into a typed value. Lists go through readRowList, single records through
 * Readers.record, and the top-up bonus through a local text reader. The methods keep no state, so
 * they can be called in any order.
 */
import type Big from 'big.js';
import { AccountInfoModel } from '../models/account/account_info_model';
import { AccountListItemModel } from '../models/account/account_list_item_model';
import { ChannelCenterModel } from '../models/account/channel_center_model';
import { ChannelListModel } from '../models/account/channel_list_model';
import { decimalText, JsonTypeError, kindName, Readers, type Json } from '../zel_base/json';
import type { Params } from '../zel_net/form_encoder';
import { HTTPMethod } from './http_method';
import { NetworkUtil } from './network_util';
import { readRowList } from './pay_network';
import type { ResponseModel } from './response_model';

/**
 * Does no conversion: a bonus sent as a number or as null throws, and the error names the kind
 * that was found. An empty text passes.
 */
function readText(data: Json): string {
  if (typeof data !== 'string') throw new JsonTypeError(`bonus: expected text, got ${kindName(data)}`);
  return data;
}

/** The member's money accounts: balances, statement, top-up bonus, channel income. */
export class AccountNetWork {
  private constructor() {}

  /** The bonus a top-up of `amount` earns, as the backend words it. */
  static getGiveAmountByAmount(amount: Big): Promise<ResponseModel<string>> {
    // The one GET here, so the amount travels in the query; the other calls post their parameters.
    return NetworkUtil.request('/member/getQmMemberGainGradeRecordByAmount', readText, HTTPMethod.get, {
      query: { amount: decimalText(amount) },
    });
  }

  /** One month of the wallet statement ({"yearMonth", "pageNo", "pageSize"}). */
  static getlistPageAccount(params: Params): Promise<ResponseModel<AccountListItemModel[]>> {
    return NetworkUtil.request('/memberAccount/listPageAccount', readRowList(AccountListItemModel.fromJson), HTTPMethod.post, { params });
  }

  static selectMemberAccount(): Promise<ResponseModel<AccountInfoModel>> {
    // The empty map means nothing is sent to choose an account. Null data fails the record reader
    // and gives an unsuccessful response.
    return NetworkUtil.request('/memberAccount/selectMemberAccount', Readers.record(AccountInfoModel), HTTPMethod.post, { params: {} });
  }

  /**
   * The path differs from the wallet statement's only in its first part, /member against
   * /memberAccount, and the rows are of another type, so path and reader must change together.
   */
  static getlistChannelPageAccount(params: Params): Promise<ResponseModel<ChannelListModel[]>> {
    return NetworkUtil.request('/member/listPageAccount', readRowList(ChannelListModel.fromJson), HTTPMethod.post, { params });
  }

  static selectChannelCenterVo(): Promise<ResponseModel<ChannelCenterModel>> {
    return NetworkUtil.request('/member/selectChannelCenterVo', Readers.record(ChannelCenterModel), HTTPMethod.post, { params: {} });
  }
}
