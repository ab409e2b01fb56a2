/*
 * Checks the three records used around charging: the gun, the live state and the reply to a start.
 * Each is read from JSON text by the app's own parser, which keeps integers and reals apart, so
 * the expected values mix bigint and number on purpose. The failing cases pin the other side, that
 * text and numbers are not exchanged for one another.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../zel_base/json';
import { EquipChargeModel } from './equip_charge_model';
import { OpenChargeModel } from './open_charge_model';
import { QrcodeDestFromCecModel } from './qrcode_dest_from_cec_model';
import { itFailsToRead } from '../../../test/record_test_kit';

/**
 * Written out here and not taken from the record, so that a key moved, lost or added there fails
 * the test.
 */
const GUN_KEYS = [
  'createdBy',
  'createdTime',
  'current',
  'elecGunId',
  'elecPileId',
  'elecStationId',
  'gunBand',
  'gunNo',
  'gunNum',
  'gunType',
  'hlhtGunNo',
  'hlhtGunQrcode',
  'hlhtManufacturerId',
  'hlhtManufacturerName',
  'hlhtOperatorId',
  'hlhtTenantCode',
  'lastUpdatedBy',
  'lastUpdatedTime',
  'lockStatus',
  'manufacturerId',
  'nationalStandard',
  'normalStatus',
  'opCloseType',
  'opPluginType',
  'operateStatus',
  'operatorId',
  'parkNo',
  'parkStatus',
  'pileType',
  'power',
  'soc',
  'sortNum',
  'status',
  'surplusTime',
  'tenantCode',
  'tenantOperatorCode',
  'usingStatus',
  'voltageLowerLimits',
  'voltageUpperLimits',
];

describe('charging gun record', () => {
  it('writes all 39 keys in order, absent as null, and reads back the same record with every kind kept', () => {
    const text =
      '{"elecGunId":1693520000000100001,"elecStationId":1693510000000010001,"power":7.9,"soc":56,"status":1.0,"gunNo":"330106000101","current":250}';
    const gun = QrcodeDestFromCecModel.fromJson(parseJson(text));
    // The way a number is written decides its kind: 56 comes back as the bigint 56n, while 1.0
    // comes back as the number 1 because of its decimal point.
    expect(gun).toEqual({
      elecGunId: 1693520000000100001n,
      elecStationId: 1693510000000010001n,
      power: 7.9,
      soc: 56n,
      status: 1,
      gunNo: '330106000101',
      current: 250n,
    });
    const map = QrcodeDestFromCecModel.toJson(gun);
    expect(Object.keys(map)).toEqual(GUN_KEYS);
    // The input has no `gunBand`; it is written as null and not dropped, which keeps the number of
    // keys at 39 whatever was read.
    expect(map.gunBand).toBeNull();
    // through JSON text too: the 19-digit id keeps every digit, 1.0 stays a real
    const again = QrcodeDestFromCecModel.fromJson(parseJson(stringifyJson(map)));
    expect(again).toEqual(gun);
    // Read straight from the map, with no text between: the nulls written for absent fields have
    // to count as absent again.
    expect(QrcodeDestFromCecModel.fromJson(map)).toEqual(gun);
  });

  // A gun number looks like a number but is text, so its digits without quotes fail, just as a
  // quoted id does.
  itFailsToRead(QrcodeDestFromCecModel, [
    ['text in a number key', '{"elecGunId":"1"}'],
    ['number in a text key', '{"gunNo":330106000101}'],
    ['a list for the record', '[]'],
  ]);
});

describe('live state and start reply', () => {
  it('reads reals written as integers (a whole current must not freeze the live page)', () => {
    // `CurrentA` and `TotalPower` are written as integers yet come out as plain numbers, unlike
    // the gun's current, where 250 stays 250n. `Power` is text in this record, though the gun's
    // `power` is a number.
    const live = EquipChargeModel.fromJson(parseJson('{"CurrentA":12,"VoltageA":396.5,"TotalPower":0,"Power":"7","SeviceMoney":1.25}'));
    expect(live).toEqual({ CurrentA: 12, VoltageA: 396.5, TotalPower: 0, Power: '7', SeviceMoney: 1.25 });
  });

  // The leniency goes only from integer to real: a bare 7 is refused for the text key `Power`, and
  // "12" for the real key `CurrentA`.
  itFailsToRead(EquipChargeModel, [
    ['Power as a number', '{"Power":7}'],
    ['CurrentA as text', '{"CurrentA":"12"}'],
    ['CarNum as a number', '{"CarNum":1}'],
  ]);

  it('a start reply keeps its order number as text', () => {
    // `SuccStat` is an integer key, so 0 arrives as 0n; a strict comparison with the number 0
    // would be false.
    expect(OpenChargeModel.fromJson(parseJson('{"StartChargeSeq":"QM202506011203450001","SuccStat":0}'))).toEqual({
      StartChargeSeq: 'QM202506011203450001',
      SuccStat: 0n,
    });
    // An empty reply still writes its seven keys, in this order.
    expect(Object.keys(OpenChargeModel.toJson({}))).toEqual([
      'ConnectorID',
      'FailMsg',
      'FailReason',
      'FailReasonString',
      'StartChargeSeq',
      'StartChargeSeqStat',
      'SuccStat',
    ]);
  });
});
