import { defineRecord, F, type RecordOf } from '../../zel_base/json';
import * as Equity from './equity_standing';

const fields = {
  qmChannelLevelVo: F.record(() => Equity.QmChannelLevelVo),
  qmEnterpriseLevelVo: F.record(() => Equity.QmEnterpriseLevelVo),
  qmMemberLevelVo: F.record(() => Equity.QmMemberLevelVo),
  qmOperator: F.record(() => Equity.QmOperator),
};
/** The member's current standing as the benefit information sends it. */
export type EquityInformationModel = RecordOf<typeof fields>;
export const EquityInformationModel = defineRecord(fields);
