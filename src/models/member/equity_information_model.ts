import { defineRecord, F, type RecordOf } from '../../zel_base/json';
import { QmChannelLevelVo, QmEnterpriseLevelVo, QmMemberLevelVo, QmOperator } from './equity_standing';

const fields = {
  qmChannelLevelVo: F.record(() => QmChannelLevelVo),
  qmEnterpriseLevelVo: F.record(() => QmEnterpriseLevelVo),
  qmMemberLevelVo: F.record(() => QmMemberLevelVo),
  qmOperator: F.record(() => QmOperator),
};
/** The member's current standing as the benefit information sends it. */
export type EquityInformationModel = RecordOf<typeof fields>;
export const EquityInformationModel = defineRecord(fields);
