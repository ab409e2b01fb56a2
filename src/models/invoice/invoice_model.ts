import { defineRecord, F, type RecordOf } from '../../zel_base/json';

// The backend's key names are older than their meaning on this record:
// "companyTel" holds the e-mail address that receives the invoice,
// "addresseeTel" the company telephone and "address" the company address.
const fields = {
  address: F.text,
  addressee: F.text,
  addresseeTel: F.text,
  companyBank: F.text,
  companyBankAccount: F.text,
  companyCredit: F.text,
  companyTel: F.text,
  createdBy: F.text,
  createdTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  invoiceAddressId: F.integer,
  invoiceNormalType: F.text,
  invoiceTitle: F.text,
  isDefault: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberId: F.integer,
  postcode: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
/** One saved invoice title: "0" a person, "1" a company; "1" in isDefault marks the default. */
export type InvoiceHeadModel = RecordOf<typeof fields>;
export const InvoiceHeadModel = defineRecord(fields);
