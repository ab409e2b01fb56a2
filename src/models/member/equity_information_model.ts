import { defineRecord, type RecordOf } from '../../zel_base/json';
import * as Equity from './equity_standing';
import { standingKeys } from './standing_keys';

const fields = standingKeys(Equity);
/** The member's current standing as the benefit information sends it. */
export type EquityInformationModel = RecordOf<typeof fields>;
export const EquityInformationModel = defineRecord(fields);
