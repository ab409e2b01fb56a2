import { defineRecord, F, type RecordOf } from '../../zel_base/json';

const fields = {
  agreementContent: F.text,
  agreementNotificationId: F.integer,
  agreementTitle: F.text,
  agreementType: F.text,
  createdBy: F.text,
  createdTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
/** A text the operator publishes under a title ("用户协议", "隐私政策", ...); the content is HTML. */
export type AgreementModel = RecordOf<typeof fields>;
export const AgreementModel = defineRecord(fields);
