import { defineRecord, F, type Fields, type RecordType } from '../../zel_base/json';
import * as Keys from './standing_keys';

/** What a source of the membership centre's tree shape brings of its own. */
interface OwnParts<T, W, R, G extends Fields, C, M> {
  readonly leaves: Keys.Leaves<T, W, R>;
  /** The key table of the channel benefits: the copies differ in it. */
  readonly channelGains: G;
  readonly channelLevelSetting: RecordType<C>;
  readonly memberLevelSetting: RecordType<M>;
}

/**
 * The records the membership centre and the benefit information send alike,
 * read with the source's leaf kinds around its own channel benefits and level
 * settings: the channel level, the granted enterprise and member benefits with
 * their grades, the member level and the operator.
 */
export function benefitRecords<T, W, R, G extends Fields, C, M>(own: OwnParts<T, W, R, G, C, M>) {
  const { leaves } = own;
  const QmChannelGainRecords = defineRecord(own.channelGains);
  const QmChannelLevelVo = defineRecord({
    qmChannelGainRecords: F.list(() => QmChannelGainRecords),
    qmChannelLevelSetting: F.record(() => own.channelLevelSetting),
  });
  const QmEnterpriseGainGradeRecords = defineRecord(Keys.enterpriseGainGradeRecordKeys(leaves));
  const QmEnterpriseGainRecord = defineRecord(Keys.enterpriseGainRecordKeys(leaves));
  const QmEnterpriseGainRecordVos = defineRecord({
    qmEnterpriseGainGradeRecords: F.list(() => QmEnterpriseGainGradeRecords),
    qmEnterpriseGainRecord: F.record(() => QmEnterpriseGainRecord),
  });
  const QmMemberGainGradeRecords = defineRecord(Keys.memberGainGradeRecordKeys(leaves));
  const QmMemberGainSettingRecord = defineRecord(Keys.memberGainSettingRecordKeys(leaves));
  const QmMemberGainSettingRecordVos = defineRecord({
    qmMemberGainGradeRecords: F.list(() => QmMemberGainGradeRecords),
    qmMemberGainSettingRecord: F.record(() => QmMemberGainSettingRecord),
  });
  const QmMemberLevelVo = defineRecord({
    qmMemberGainSettingRecordVos: F.list(() => QmMemberGainSettingRecordVos),
    qmMemberLevelSetting: F.record(() => own.memberLevelSetting),
  });
  const QmOperator = defineRecord(Keys.operatorKeys(leaves));
  return {
    QmChannelGainRecords,
    QmChannelLevelVo,
    QmEnterpriseGainGradeRecords,
    QmEnterpriseGainRecord,
    QmEnterpriseGainRecordVos,
    QmMemberGainGradeRecords,
    QmMemberGainSettingRecord,
    QmMemberGainSettingRecordVos,
    QmMemberLevelVo,
    QmOperator,
  };
}
