import { defineRecord, F, type RecordOf } from '../../zel_base/json';

const fields = {
  // spelled so on the wire
  aliAcount: F.text,
  auditingTime: F.text,
  createdBy: F.text,
  createdTime: F.text,
  faceAmount: F.number,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberId: F.number,
  memberMobile: F.text,
  memberRealName: F.text,
  operatorId: F.text,
  outTradeNo: F.text,
  paymentTime: F.text,
  reason: F.text,
  refundAmount: F.number,
  refundApplyId: F.number,
  refundBankBankcard: F.text,
  refundBankCode: F.text,
  refundBy: F.text,
  refundMemberType: F.text,
  refundSource: F.text,
  refundType: F.text,
  remark: F.text,
  serviceFee: F.number,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  transactionId: F.text,
  wxName: F.text,
  wxOpenid: F.text,
  wxOriginalid: F.text,
};

const STATUS_TEXT: Readonly<Record<string, string>> = {
  '0': '未审核',
  '1': '已处理',
  '2': '驳回',
  '3': '提现中',
  '4': '已到账',
  '5': '提现失败',
};

const ICONS = 'assets/wallet/';
/** The payout channel "refundBy" of WeChat; any other is Alipay. */
const BY_WECHAT = '0';

/** One withdrawal application as the history lists it. */
export type WithdrawHistoryModel = RecordOf<typeof fields>;
const base = defineRecord(fields);

export const WithdrawHistoryModel = {
  ...base,
  getStatusStr(row: WithdrawHistoryModel): string {
    return (row.status !== undefined && Object.hasOwn(STATUS_TEXT, row.status) ? STATUS_TEXT[row.status] : undefined) ?? '未知';
  },
  getTypeIcon(row: WithdrawHistoryModel): string {
    return ICONS + (row.refundBy === BY_WECHAT ? 'icon_wallet_wechat.png' : 'icon_wallet_alipay.png');
  },
  /** The payee: the WeChat name for WeChat, the legal name for Alipay. */
  getName(row: WithdrawHistoryModel): string | undefined {
    return row.refundBy === BY_WECHAT ? row.wxName : row.memberRealName;
  },
};
