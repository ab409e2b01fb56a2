import { EquityInformationModel } from '../models/member/equity_information_model';
import { Readers, type Json } from '../zel_base/json';
import type { Params } from '../zel_net/form_encoder';
import { HTTPMethod } from './http_method';
import { NetworkUtil } from './network_util';
import type { ResponseModel } from './response_model';

/** The member's standing, the enterprise certification and the channel-partner application; bodies go as the pages build them. */
export class CompanyApplyNetWork {
  private constructor() {}

  static selectCurrentMemberFlagAllVo(): Promise<ResponseModel<EquityInformationModel>> {
    return NetworkUtil.request('/member/selectCurrentMemberFlagAllVo', Readers.record(EquityInformationModel), HTTPMethod.post, { params: {} });
  }

  static companyApply(params: Params): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/enterpriseMemberApply/saveEnterpriseMemberApply', Readers.identity, HTTPMethod.post, { params });
  }

  /** The company or the person form of the application. */
  static channelApply(params: Params): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/qmChannelApply/saveQmChannelApply', Readers.identity, HTTPMethod.post, { params });
  }
}
