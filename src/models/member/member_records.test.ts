/*
 * Checks that the member records read backend JSON by the rule of each key's kind and write it
 * back in a fixed form. Cases start as literal text or as demo fixtures, pass through the JSON
 * parser and a type's read, and end either as field values or as text written by the same type.
 * Tables cover accepted values, rejected values and the number of leaf keys written; the later
 * groups cover key order, values held only in memory and full round trips. Each test reads records
 * of its own, so the order of tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { centerWelfare, demoStanding, levelLadder, vipCenter } from '../../../demo/fixtures/member_standing';
import { profileJson, seedMember } from '../../../demo/fixtures/user_member';
import { parseJson, stringifyJson, type Json, type RecordType } from '../../zel_base/json';
import { CommonModel } from './common_model';
import { EquityInformationModel } from './equity_information_model';
import * as Equity from './equity_standing';
import * as Ladder from './level_ladder';
import { QmMemberLevelSetting } from './member_level_setting';
import * as Profile from './profile_standing';
import { Member, MemberAccount, UserProfileModel } from './user_profile_model';
import { TenantTicketType, UserVipCenterWelfareModel, VipCenterModel } from './vip_center_model';
import * as Vip from './vip_center_standing';
import { itFailsTheRead, itWritesLeafKeys, readText, throughText } from '../../../test/record_test_kit';

/** Written, then read back: the JSON text of the second write. */
const written = <T>(type: RecordType<T>, rec: T): string => stringifyJson(type.toJson(rec));
/** A deep copy without the password keys, which a round trip drops on purpose. */
function withoutPasswords(v: unknown): unknown {
  // Arrays have to be handled before the object branch: their typeof is also 'object', and
  // Object.fromEntries would turn a list into a plain object keyed "0", "1" and so on.
  if (Array.isArray(v)) return v.map(withoutPasswords);
  // The typeof null is 'object' too, so without the second check Object.entries would throw on it.
  // Texts, numbers, bigints and undefined go back unchanged.
  if (typeof v !== 'object' || v === null) return v;
  // The filter runs at every depth, so it removes the member's own password as well as the
  // operator's, which sits two records further down in the standing.
  return Object.fromEntries(
    Object.entries(v)
      .filter(([k]) => k !== 'password')
      .map(([k, x]) => [k, withoutPasswords(x)]),
  );
}

describe('kind rules', () => {
  // Each row gives a case name, a record type, JSON text, the field to look at and the value
  // wanted. Integers are wanted as bigint, because an id such as 1234567890123456789 lies above
  // 2^53 and would be rounded as a plain number. A "number" key lets the spelling decide: 3
  // becomes 3n, while 3.0 becomes the plain number 3. In text form, a missing key and a null both
  // become the four-letter text 'null', whereas a plain text key gives undefined for null.
  it.each([
    // text
    ['text', CommonModel, '{"servicePhone":"400-826-1234"}', 'servicePhone', '400-826-1234'],
    ['text absent', CommonModel, '{"servicePhone":null}', 'servicePhone', undefined],
    // integer (a whole fraction-written number is accepted)
    ['integer', VipCenterModel, '{"orderNums":3}', 'orderNums', 3n],
    ['integer written 3.0', VipCenterModel, '{"orderNums":3.0}', 'orderNums', 3n],
    ['19-digit integer', Vip.QmOperator, '{"operatorId":1234567890123456789}', 'operatorId', 1234567890123456789n],
    // real (an integer-written number is accepted as that real)
    ['real', VipCenterModel, '{"allGiveAmount":25.0}', 'allGiveAmount', 25],
    ['real with exponent', VipCenterModel, '{"allGiveAmount":2.5e1}', 'allGiveAmount', 25],
    ['real written as integer', VipCenterModel, '{"allGiveAmount":25}', 'allGiveAmount', 25],
    ['ladder price written as integer', QmMemberLevelSetting, '{"rechargeAmountTarget":198}', 'rechargeAmountTarget', 198],
    // number keeps its kind
    ['number integer', Equity.QmEnterpriseLevelSetting, '{"sort":3}', 'sort', 3n],
    ['number real', Equity.QmEnterpriseLevelSetting, '{"sort":3.0}', 'sort', 3],
    ['enterprise member number', Profile.EnterpriseMember, '{"enterpriseAccount":100.5}', 'enterpriseAccount', 100.5],
    // text form
    ['text form of 0', MemberAccount, '{"giveAccount":0}', 'giveAccount', '0'],
    ['text form of 0.0', MemberAccount, '{"giveAccount":0.0}', 'giveAccount', '0.0'],
    ['text form of 12.5', MemberAccount, '{"giveAccount":12.5}', 'giveAccount', '12.5'],
    ['text form of true', MemberAccount, '{"giveAccount":true}', 'giveAccount', 'true'],
    ['text form of 1e21', MemberAccount, '{"giveAccount":1e21}', 'giveAccount', '1e+21'],
    ['text form of 1e-7', MemberAccount, '{"giveAccount":1e-7}', 'giveAccount', '1e-7'],
    ['text form of a negative integer', MemberAccount, '{"giveAccount":-12}', 'giveAccount', '-12'],
    ['text form of a 19-digit id', Member, '{"memberId":1876543210987654321}', 'memberId', '1876543210987654321'],
    ['text form missing', Member, '{}', 'nickname', 'null'],
    ['text form null', Member, '{"nickname":null}', 'nickname', 'null'],
    ['a plain text key of the member', Member, '{"aliUserId":null}', 'aliUserId', undefined],
    ['grade rows of member benefits in text form', Ladder.QmMemberGainGradeSettingList, '{"gainAmount":5}', 'gainAmount', '5'],
    // nested record
    ['empty standing', UserProfileModel, '{"currentMemberFlagAllVo":{}}', 'currentMemberFlagAllVo', {}],
    ['null nested record', UserProfileModel, '{"memberAccount":null}', 'memberAccount', undefined],
    ['empty list', Profile.QmChannelLevelVo, '{"qmChannelGainRecords":[]}', 'qmChannelGainRecords', []],
    ['null list', Vip.QmMemberLevelVo, '{"qmMemberGainSettingRecordVos":null}', 'qmMemberGainSettingRecordVos', undefined],
  ] as [string, RecordType<object>, string, string, unknown][])('%s', (_case, type, text, field, want) => {
    // toEqual tells 3n from 3 and undefined from null, so a change of kind fails here. It does
    // ignore properties that are undefined, which lets the empty standing match {} even if its
    // parts exist as undefined keys.
    expect((readText(type, text) as Record<string, unknown>)[field]).toEqual(want);
  });

  // The pair 10.5 and 10.50 is the telling one: both are the same JavaScript number, so the last
  // zero survives only if the received spelling is kept.
  it.each([
    ['chargingCountTarget 10', '10'],
    ['chargingCountTarget "10"', '"10"'],
    ['chargingCountTarget 10.5', '10.5'],
    ['chargingCountTarget 10.50', '10.50'],
  ])('"any" is held and written back as received: %s', (_case, value) => {
    // The value is spliced in without added quotes, so the row "10" arrives as JSON text and the
    // row 10 as a JSON number.
    const rec = readText(QmMemberLevelSetting, `{"chargingCountTarget":${value}}`);
    // The closing comma is part of the check. Without it, 10 would also be found in 10.5, and 10.5
    // in 10.50. It relies on another key being written after this one.
    expect(written(QmMemberLevelSetting, rec)).toContain(`"chargingCountTarget":${value},`);
  });

  // These rows mark the limits of the accepting table above. An integer key takes 3.0 but not 1.5,
  // and a real key takes 198 but not "198". Null is allowed for a whole nested record or list, yet
  // not as an element of a list nor as the top value.
  itFailsTheRead([
    ['a number in a text key', CommonModel, '{"servicePhone":4008261234}'],
    ['a number in the coupon count', UserProfileModel, '{"countTicket":3}'],
    ['a number in a plain text key of the member', UserProfileModel, '{"member":{"aliUserId":2088}}'],
    ['text in an integer key', VipCenterModel, '{"orderNums":"3"}'],
    ['a fraction in an integer key', Ladder.QmMemberGainSetting, '{"sort":1.5}'],
    ['text in a real key', QmMemberLevelSetting, '{"rechargeAmountTarget":"198"}'],
    ['text in a number key', EquityInformationModel, '{"qmOperator":{"enterpriseId":"12"}}'],
    ['a number in a text key of the benefit tree', EquityInformationModel, '{"qmEnterpriseLevelVo":{"enterpriseMember":{"enterpriseName":1}}}'],
    ['text in the enterprise grade logo', Ladder.QmEnterpriseGainGradeSettingList, '{"gainLogo":"x.png"}'],
    ['a text nested record', UserProfileModel, '{"member":"m"}'],
    ['a list nested record', VipCenterModel, '{"currentMemberFlagAllVo":[]}'],
    ['a text member level setting', UserProfileModel, '{"currentMemberFlagAllVo":{"qmMemberLevelVo":{"qmMemberLevelSetting":"V1"}}}'],
    ['an object where a list belongs', Profile.QmChannelLevelVo, '{"qmChannelGainRecords":{}}'],
    ['a null element (profile)', Profile.QmChannelLevelVo, '{"qmChannelGainRecords":[null]}'],
    ['a null element (membership centre)', Vip.QmMemberGainSettingRecordVos, '{"qmMemberGainGradeRecords":[null]}'],
    ['a text element (membership centre)', Vip.QmMemberGainSettingRecordVos, '{"qmMemberGainGradeRecords":["x"]}'],
    ['a null element (benefit information)', Equity.QmChannelLevelVo, '{"qmChannelGainRecords":[null]}'],
    ['a null ladder rung', Ladder.MemberFlagAllVoModel, '{"qmMemberLevelSettingVo":[null]}'],
    ['benefit information that is null', EquityInformationModel, 'null'],
    ['benefit information that is a list', EquityInformationModel, '[]'],
    ['a profile that is null', UserProfileModel, 'null'],
  ]);

  it('one bad leaf deep in a tree fails the whole profile', () => {
    const json = profileJson(seedMember(), 3, '400');
    // The cast only opens the nested path to indexing. It still points into the same object, so
    // the change made through it shows up in json.
    const standing = json.currentMemberFlagAllVo as Record<string, Record<string, Record<string, Json>>>;
    // The enterprise member is typed even inside the profile, where most leaves are in text form,
    // so the text '100' is refused where the number 100.5 is read. The path must exist in the
    // fixture, or this assignment itself would throw.
    standing.qmEnterpriseLevelVo.enterpriseMember.enterpriseAccount = '100';
    // The read has to run inside the arrow function, so that expect can catch the error. A bad
    // leaf yields no partial profile: the error passes up through each enclosing record.
    expect(() => UserProfileModel.fromJson(throughText(json))).toThrow(TypeError);
  });
});

describe('key tables', () => {
  // The counts cover leaf keys, not nested records. The shared operator table has 37 keys; the
  // password is never written, which leaves 36, and the profile omits 11 more, which leaves 25.
  // The profile's member benefit takes 27, drops 8 and adds "channelLevelType", giving 20. A key
  // added to a shared table therefore changes the count of every tree that uses it.
  itWritesLeafKeys([
    ['Member', Member, 57],
    ['MemberAccount', MemberAccount, 21],
    ['UserProfileModel', UserProfileModel, 7],
    ['CommonModel', CommonModel, 4],
    ['profile QmChannelLevelSetting', Profile.QmChannelLevelSetting, 15],
    ['profile QmChannelGainRecords', Profile.QmChannelGainRecords, 19],
    ['profile QmEnterpriseLevelSetting', Profile.QmEnterpriseLevelSetting, 16],
    ['profile QmEnterpriseGainRecord', Profile.QmEnterpriseGainRecord, 19],
    ['profile QmEnterpriseGainGradeRecords', Profile.QmEnterpriseGainGradeRecords, 15],
    ['profile EnterpriseMember', Profile.EnterpriseMember, 39],
    ['profile QmMemberGainRecord', Profile.QmMemberGainRecord, 20],
    ['profile QmMemberGainGradeRecords', Profile.QmMemberGainGradeRecords, 14],
    ['profile QmOperator (password never written)', Profile.QmOperator, 25],
    ['QmMemberLevelSetting', QmMemberLevelSetting, 21],
    ['ladder QmMemberGainSetting', Ladder.QmMemberGainSetting, 22],
    ['ladder QmMemberGainGradeSettingList', Ladder.QmMemberGainGradeSettingList, 13],
    ['ladder QmEnterpriseLevelSetting', Ladder.QmEnterpriseLevelSetting, 16],
    ['ladder QmEnterpriseGainSetting', Ladder.QmEnterpriseGainSetting, 17],
    ['ladder QmEnterpriseGainGradeSettingList', Ladder.QmEnterpriseGainGradeSettingList, 13],
    ['ladder QmChannelLevelSetting', Ladder.QmChannelLevelSetting, 15],
    ['ladder QmChannelGainSettingList', Ladder.QmChannelGainSettingList, 18],
    ['VipCenterModel', VipCenterModel, 6],
    ['centre QmChannelGainRecords', Vip.QmChannelGainRecords, 19],
    ['centre QmChannelLevelSetting', Vip.QmChannelLevelSetting, 15],
    ['centre QmEnterpriseGainGradeRecords', Vip.QmEnterpriseGainGradeRecords, 16],
    ['centre QmEnterpriseGainRecord', Vip.QmEnterpriseGainRecord, 20],
    ['centre QmEnterpriseLevelSetting', Vip.QmEnterpriseLevelSetting, 16],
    ['centre QmMemberGainGradeRecords', Vip.QmMemberGainGradeRecords, 22],
    ['centre QmMemberGainSettingRecord', Vip.QmMemberGainSettingRecord, 27],
    ['centre QmOperator (password never written)', Vip.QmOperator, 36],
    ['UserVipCenterWelfareModel', UserVipCenterWelfareModel, 1],
    ['TenantTicketType', TenantTicketType, 36],
    ['benefit QmChannelGainRecords', Equity.QmChannelGainRecords, 18],
    ['benefit QmChannelLevelSetting', Equity.QmChannelLevelSetting, 15],
    ['benefit EnterpriseMember', Equity.EnterpriseMember, 39],
    ['benefit QmEnterpriseGainGradeRecords', Equity.QmEnterpriseGainGradeRecords, 16],
    ['benefit QmEnterpriseGainRecord', Equity.QmEnterpriseGainRecord, 20],
    ['benefit QmEnterpriseLevelSetting', Equity.QmEnterpriseLevelSetting, 16],
    ['benefit QmMemberLevelSetting', Equity.QmMemberLevelSetting, 21],
    ['benefit QmMemberGainGradeRecords', Equity.QmMemberGainGradeRecords, 22],
    ['benefit QmMemberGainSettingRecord', Equity.QmMemberGainSettingRecord, 27],
    ['benefit QmOperator (password never written)', Equity.QmOperator, 36],
  ]);

  it('the membership centre summary writes its six leaves in table order, no standing key', () => {
    // Reading {} shows both rules at once: an absent leaf is still written, while an absent nested
    // record leaves no key. Comparing arrays also fixes the order.
    expect(Object.keys(VipCenterModel.toJson(readText(VipCenterModel, '{}')))).toEqual([
      'allGiveAmount',
      'allRechargeAmount',
      'nextMemberLevel',
      'nextMoney',
      'upperAmount',
      'orderNums',
    ]);
    // This record has no leaves of its own, so with each part absent nothing is left to write.
    expect(EquityInformationModel.toJson(readText(EquityInformationModel, '{}'))).toEqual({});
  });

  it('a member benefit setting writes "handselEnum" third and "consumeEnum" last', () => {
    // The input names the two keys in the opposite order to the one expected, which proves that
    // the order written comes from the table and not from the JSON received.
    const keys = Object.keys(Ladder.QmMemberGainSetting.toJson(readText(Ladder.QmMemberGainSetting, '{"consumeEnum":"1","handselEnum":"0"}')));
    expect(keys.slice(0, 3)).toEqual(['createdBy', 'createdTime', 'handselEnum']);
    expect(keys.at(-1)).toBe('consumeEnum');
  });

  it('the member writes its keys in table order, the plain texts last', () => {
    // An empty member is enough, since leaf keys are written whether or not they hold a value.
    const keys = Object.keys(Member.toJson(Member.empty()));
    expect(keys.slice(0, 3)).toEqual(['address', 'aliUserId', 'areaId']);
    expect(keys.slice(-6)).toEqual(['wechatOpenid', 'wechatOriginalid', 'wechatUnionid', 'nameWx', 'nameAli', 'nameReal']);
  });
});

describe('the selection mark of a member level', () => {
  it('is false after every read, never read from nor written to JSON', () => {
    // The JSON claims true on purpose: a read that took the key from the input would fail the next
    // check.
    const level = readText(QmMemberLevelSetting, '{"levelName":"V1","isSelected":true}');
    expect(level.isSelected).toBe(false);
    // Set to true before writing, so that the check also catches a writer that leaves the mark out
    // only while it is false.
    level.isSelected = true;
    expect(written(QmMemberLevelSetting, level)).not.toContain('isSelected');
    const ladder = Ladder.MemberFlagAllVoModel.fromJson(throughText(levelLadder()));
    // The mark must also be false in records built as elements of a list, here the four rungs of
    // the ladder.
    expect(ladder.qmMemberLevelSettingVo!.map((r) => r.qmMemberLevelSetting!.isSelected)).toEqual([false, false, false, false]);
  });
});

describe('round trips', () => {
  // Fixtures are held as functions, so JSON is built when a test runs and no case can change
  // another's input.
  const families: [string, RecordType<object>, () => Json][] = [
    ['profile', UserProfileModel, () => profileJson(seedMember(), 3, '400-826-1234')],
    ['level ladder', Ladder.MemberFlagAllVoModel, levelLadder],
    ['membership centre summary', VipCenterModel, vipCenter],
    ['membership centre coupon offer', UserVipCenterWelfareModel, () => centerWelfare(1)],
    ['benefit information', EquityInformationModel, demoStanding],
  ];

  it.each(families)('%s: written then read is equal but for the passwords, and written again the same text', (_name, type, fixture) => {
    const first = type.fromJson(throughText(fixture()));
    // The comparison starts from the first written text, not from the fixture, because reading
    // already changes the form: a missing text form key becomes 'null' and is written as that
    // text. From then on, a further read and write must change nothing.
    const text = written(type, first);
    const again = type.fromJson(parseJson(text));
    // Passwords are stripped from both sides, since the first read holds the backend's value and
    // the second never received one.
    expect(withoutPasswords(again)).toEqual(withoutPasswords(first));
    expect(written(type, again)).toBe(text);
    expect(text).not.toContain('password');
  });

  it('reals keep a fraction part, integers every digit, text form values their text', () => {
    const centre = written(VipCenterModel, VipCenterModel.fromJson(throughText(vipCenter())));
    // Plain JSON.stringify would give 1288. The kept .0 matters to a "number" key, which would
    // otherwise read back as a bigint.
    expect(centre).toContain('"allRechargeAmount":1288.0');
    expect(centre).toContain('"orderNums":42');
    expect(centre).toContain('"memberId":1876543210987654321');
    const profile = written(UserProfileModel, UserProfileModel.fromJson(throughText(profileJson(seedMember(), 3, '400'))));
    // The same id is a bare number in the membership centre and a quoted text here, because the
    // profile's member holds it in text form.
    expect(profile).toContain('"memberId":"1876543210987654321"');
    expect(profile).toContain('"giveAccount":"12.0"');
    expect(profile).toContain('"rechargeAmountTarget":198.0');
    // The two lines differ by kind: a text form leaf without a value is written as the quoted word
    // "null", a plain text leaf as a real JSON null.
    expect(profile).toContain('"companyName":"null"');
    expect(profile).toContain('"aliUserId":null');
  });

  it('the passwords the backend sends are read, kept in memory, and never written', () => {
    const profile = UserProfileModel.fromJson(throughText(profileJson(seedMember(), 3, '400')));
    expect(profile.member!.password).toBe('demo-member-hash');
    expect(profile.currentMemberFlagAllVo!.qmOperator!.password).toBe('demo-operator-hash');
    const back = UserProfileModel.fromJson(parseJson(written(UserProfileModel, profile)));
    // The key is missing from the written text, so the text form read gives the word 'null', not
    // undefined. Code that tests for a password must not take this for a real one.
    expect(back.member!.password).toBe('null');
    expect(back.currentMemberFlagAllVo!.qmOperator!.password).toBe('null');
    const centre = Vip.QmOperator.fromJson(parseJson('{"loginName":"op","password":"x"}'));
    expect(centre.password).toBe('x');
    expect(written(Vip.QmOperator, centre)).toContain('"loginName":"op"');
  });

  it('absent lists stay absent, empty ones empty, element order kept', () => {
    // The names run b then a, so any sorting would show. The null level setting counts as absent.
    const json = '{"qmChannelGainRecords":[{"gainName":"b"},{"gainName":"a"}],"qmChannelLevelSetting":null}';
    const channel = readText(Vip.QmChannelLevelVo, json);
    // The pattern is anchored at both ends: after the list closes, only the final brace may
    // follow, so a written "qmChannelLevelSetting" would fail it.
    expect(written(Vip.QmChannelLevelVo, channel)).toMatch(/^\{"qmChannelGainRecords":\[\{.*"gainName":"b".*\},\{.*"gainName":"a".*\}\]\}$/);
    const rung = readText(Ladder.MemberFlagAllVoModel, '{"qmMemberLevelSettingVo":[]}');
    // The exact text shows that an empty list is kept as [], while the ladder's other, absent
    // parts leave no key.
    expect(written(Ladder.MemberFlagAllVoModel, rung)).toBe('{"qmMemberLevelSettingVo":[]}');
  });

  it('keys no record lists are ignored and not written back', () => {
    // Two keys go in and four come out: "extra" is dropped, and the three listed leaves that were
    // not sent are written as null.
    expect(written(CommonModel, readText(CommonModel, '{"tenantName":"岱松","extra":1}'))).toBe(
      '{"serviceImg":null,"servicePhone":null,"tenantName":"岱松","tenantShortname":null}',
    );
  });
});
