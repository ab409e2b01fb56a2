/*
 * Gives the home page its shortcut, banner and promotion shapes. The shortcut is a plain
 * interface, since its tap handler cannot be JSON; the others are built from key tables that
 * supply both type and reader. A promotion nests the coupon type record declared before it.
 */
import { defineRecord, F, type RecordOf } from '../../zel_base/json';
import { ticketTypeKeys } from '../ticket_type_keys';

/** A shortcut entry of the home page; its icon is "assets/home/" + img. */
export interface HomeMenuModel {
  readonly name: string;
  readonly img: string;
  readonly onTap: () => void;
}

/**
 * The id is an integer, held as a bigint because values like 1780000000000000001 exceed 2^53; the
 * same id sent as text fails the read.
 */
const bannerFields = {
  accessUrl: F.text,
  appFlashAdImg: F.text,
  appFlashImg: F.text,
  appIndexImg: F.text,
  appStartImg: F.text,
  appid: F.text,
  bannerId: F.integer,
  bannerType: F.text,
  createdBy: F.text,
  createdTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  imgType: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  miniIndexAdImg: F.text,
  miniIndexImg: F.text,
  miniIndexOfficialAdImg: F.text,
  status: F.text,
  tenantCode: F.text,
  tenantLogoImg: F.text,
  tenantOperatorCode: F.text,
  wechatIndexImg: F.text,
};
/** A home banner; the carousel shows "appIndexImg". */
export type BannerModel = RecordOf<typeof bannerFields>;
/**
 * Reading only "appIndexImg" leaves the other fields unset, yet writing a banner puts out all 23
 * keys.
 */
export const BannerModel = defineRecord(bannerFields);

// the promotion's coupon type: unlike the member centre's record of the same name, its amounts are integers
const ticketTypeFields = ticketTypeKeys(F.integer);
/**
 * With integer amounts, a discount of 9.0 reads as 9n, while 9.5 fails the read of the whole
 * promotion.
 */
export type TenantTicketType = RecordOf<typeof ticketTypeFields>;
export const TenantTicketType = defineRecord(ticketTypeFields);

/**
 * An unset coupon type loses its key on writing, unlike unset plain fields: 39 keys without it, 40
 * with it.
 */
const activityFields = {
  abcPay: F.integer,
  activityImg: F.text,
  activityIndex: F.text,
  activityLink: F.text,
  activityName: F.text,
  activityScope: F.text,
  activityType: F.text,
  aliPay: F.integer,
  beginTime: F.text,
  content: F.text,
  count: F.integer,
  createdBy: F.text,
  createdTime: F.text,
  endTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  isApp: F.integer,
  isWx: F.integer,
  join: F.integer,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  marketActivityId: F.integer,
  maxActivityCount: F.integer,
  maxDiscountCount: F.integer,
  participateUser: F.text,
  registerPrompt: F.text,
  remark: F.text,
  rewardType: F.text,
  sendCount: F.integer,
  sendPrompt: F.text,
  sendType: F.text,
  stationIds: F.text,
  status: F.text,
  sumCondition: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  tenantTicketType: F.record(() => TenantTicketType),
  ticketTypeId: F.integer,
  unPay: F.integer,
  wxPay: F.integer,
};
/** A promotion of the promotion centre. */
export type ActivityItemModel = RecordOf<typeof activityFields>;
export const ActivityItemModel = defineRecord(activityFields);
