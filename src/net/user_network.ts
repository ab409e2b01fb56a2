import { LoginUserModel } from '../models/login_user_model';
import { CommonModel } from '../models/member/common_model';
import * as Ladder from '../models/member/level_ladder';
import { UserProfileModel } from '../models/member/user_profile_model';
import { UserVipCenterWelfareModel, VipCenterModel } from '../models/member/vip_center_model';
import { AgreementModel } from '../models/notice/agreement_model';
import { AppVersionModel } from '../models/notice/app_version_model';
import { NoticeDetailModel } from '../models/notice/notice_detail_model';
import { NoticeModel } from '../models/notice/notice_model';
import { UserStore } from '../store/user_store';
import { Readers, type Json } from '../zel_base/json';
import type { Params } from '../zel_net/form_encoder';
import { HTTPMethod } from './http_method';
import { NetworkUtil } from './network_util';
import type { PageResponseModel } from './page_response_model';
import type { ResponseModel } from './response_model';

const { post, get } = HTTPMethod;

/** The profile reader also stores the new profile; the store step is not awaited. */
function readProfile(data: Json): UserProfileModel {
  const profile = UserProfileModel.fromJson(data);
  void UserStore.instance.changeUserProfile(profile).catch(() => undefined);
  return profile;
}

/** The account area: sign-in, profile, messages, agreements, version, operator and member centre. */
export class UserNetWork {
  private constructor() {}

  /** Asks for a sign-in code by SMS. */
  static getAuthCode(mobile: string | null): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('user/open/getAuthCode', Readers.identity, post, { params: { mobile: mobile ?? '' } });
  }

  static loginByAuthCode(authCode: string, mobile: string): Promise<ResponseModel<LoginUserModel>> {
    return NetworkUtil.request('user/open/loginByAuthCode', Readers.record(LoginUserModel), post, { params: { mobile, authCode } });
  }

  /** Sign-in with the one-click service's token. */
  static getByYmToken(token: string): Promise<ResponseModel<LoginUserModel>> {
    return NetworkUtil.request('user/open/getByYmToken', Readers.record(LoginUserModel), post, { query: { ymToken: token } });
  }

  /** Sign-in by WeChat; sent while signed in, it binds the WeChat account instead. */
  static loginByWeChatCode(code: string): Promise<ResponseModel<LoginUserModel>> {
    return NetworkUtil.request('user/open/loginByWeChatCode', Readers.record(LoginUserModel), post, { query: { code } });
  }

  /** Sign-in by Alipay; sent while signed in, it binds the Alipay account instead. */
  static loginByAliCode(code: string): Promise<ResponseModel<LoginUserModel>> {
    return NetworkUtil.request('user/open/loginByAliCode', Readers.record(LoginUserModel), post, { query: { code } });
  }

  static loginOut(): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/user/logout', Readers.identity, post);
  }

  /** Asks for a code to a new number before the number is changed. */
  static genAuthCodeForBind(mobile: string): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/user/genAuthCodeForBind', Readers.identity, post, { params: {}, query: { mobile } });
  }

  /** The member's profile; on success it is also put into the stored user record. */
  static userProfile(): Promise<ResponseModel<UserProfileModel>> {
    return NetworkUtil.request('member/profile', readProfile, post, { query: {} });
  }

  /** The complete-profile form. */
  static updateProfile(fields: Params): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('member/updateProfile', Readers.identity, post, { query: fields });
  }

  /** One profile change ("birth", "nickname", "sex" and the changed key). */
  static updatePersonInfo(fields: Params): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/member/updateProfile', Readers.identity, post, { query: fields });
  }

  /** One page of messages ({"pageNo", "pageSize"}). */
  static listPageByQmNoticeNotification(paging: Params): Promise<PageResponseModel<NoticeModel[]>> {
    return NetworkUtil.requestPage('/qmNoticeNotification/listPageByQmNoticeNotification', Readers.list(NoticeModel), paging);
  }

  /** One message ({"noticeNotificationId": text}). */
  static selectByNoticeNotificationId(keys: Params): Promise<ResponseModel<NoticeDetailModel>> {
    return NetworkUtil.request('/qmNoticeNotification/selectByNoticeNotificationId', Readers.record(NoticeDetailModel), post, {
      params: {},
      query: keys,
    });
  }

  /** The agreements under a title ({"agreementTitle": text}). */
  static listPageByQmAgreementNotification(keys: Params): Promise<ResponseModel<AgreementModel[]>> {
    return NetworkUtil.request('/qmAgreementNotification/open/selectByAgreementNotificationId', Readers.list(AgreementModel), post, {
      params: keys,
    });
  }

  static checkVersion(): Promise<ResponseModel<AppVersionModel>> {
    return NetworkUtil.request('/app/checkVersion', Readers.record(AppVersionModel), post, { params: { osType: 1n } });
  }

  /** The operator's service phone and picture. */
  static selectTenant(): Promise<ResponseModel<CommonModel>> {
    return NetworkUtil.request('/tenant/open/selectTenant', Readers.record(CommonModel), post, { query: {} });
  }

  static selectMemberCenterVo(): Promise<ResponseModel<VipCenterModel>> {
    return NetworkUtil.request('/member/selectMemberCenterVo', Readers.record(VipCenterModel), get, { query: {} });
  }

  static selectMemberCenterTicket(): Promise<ResponseModel<UserVipCenterWelfareModel>> {
    return NetworkUtil.request('/ticket/selectMemberCenterTicket', Readers.record(UserVipCenterWelfareModel), post, { params: {} });
  }

  /** Claims the membership centre's coupon (0 when the offer has no type id). */
  static getMemberCenterTicket(ticketTypeId: bigint): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/ticket/getMemberCenterTicket', Readers.identity, post, { query: { ticketTypeId } });
  }

  /** The level ladder; "type=1" belongs to the path. */
  static memberFlagAllVo(): Promise<ResponseModel<Ladder.MemberFlagAllVoModel>> {
    return NetworkUtil.request('/member/selectMemberFlagAllVo?type=1', Readers.record(Ladder.MemberFlagAllVoModel), get, { query: {} });
  }
}
