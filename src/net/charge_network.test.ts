/*
 * Checks the charging calls in two layers: the exact form bodies and the reading of replies first,
 * then whole sessions played against the demo backend on a clock the test moves. Calls go through
 * ChargeNetWork, and the demo side records each request so that the test can read its body back
 * afterwards. In the session tests the results form a chain: the gun lookup yields the ids for a
 * start, the start yields the sequence text, and that text is the key for live values, order and
 * stop. Those calls therefore can't be reordered.
 */
import { describe, expect, it } from 'vitest';
import { api, failNext, lastRequest, ok } from '../../demo';
import { advanceDemoClock } from '../../demo/clock';
import { demoPiles, SESSION_MS, setDemoWalletBalance } from '../../demo/areas/charge';
import { demoServer } from '../../demo/node';
import { signInDemoMember } from '../../test/charge_test_kit';
import type { QrcodeDestFromCecModel } from '../models/charge/qrcode_dest_from_cec_model';
import { ChargeNetWork, numberParam } from './charge_network';
import { OrderNetWork } from './order_network';

/**
 * Holds the latest request to the path, so read it before the next call to the same path. The path
 * must have been requested, or the access to "body" throws.
 */
const body = (path: string) => lastRequest(path)!.body;
/** The demo member's start at a gun the pile code lookup found. */
const startAt = (gun: QrcodeDestFromCecModel | undefined, isUseGiveAmount: boolean) => ({
  accountType: '0',
  carNum: 'D12345',
  elecGunId: numberParam(gun!.elecGunId),
  elecStationId: numberParam(gun!.elecStationId),
  isUseGiveAmount,
});
/**
 * The newest handler for a path wins, so a test may call this again to change the reply halfway
 * through.
 */
const answer = (path: string, data: Parameters<typeof ok>[0]) => demoServer.use(api.post(path, () => ok(data)));

describe('ChargeNetWork sends', () => {
  it('each operation posts its parameters in order', async () => {
    // An empty code is still sent, as a key with an empty value, and is not dropped from the body.
    await ChargeNetWork.createQrcodeDestFromCec({ scanCecQRCode: '' });
    expect(body('charge/createQrcodeDestFromCec')).toEqual([['scanCecQRCode', '']]);
    // The ids are bigint because they lie above 2^53, where a plain number would round the last
    // digits.
    await ChargeNetWork.StartCharge({
      accountType: '0',
      carNum: 'D12345',
      elecGunId: 1693520000000100001n,
      elecStationId: 1693510000000010001n,
      isUseGiveAmount: false,
    });
    // The body is compared as a list of pairs, so a changed order fails just like a changed value.
    expect(body('charge/query_start_charge')).toEqual([
      ['accountType', '0'],
      ['carNum', 'D12345'],
      ['elecGunId', '1693520000000100001'],
      ['elecStationId', '1693510000000010001'],
      ['isUseGiveAmount', 'false'],
    ]);
    await ChargeNetWork.query_equip_charge_status('A1');
    expect(body('charge/query_equip_charge_status')).toEqual([['outOrderNum', 'A1']]);
    await ChargeNetWork.refreshStop('A1');
    expect(body('charge/refreshStop')).toEqual([['outOrderNum', 'A1']]);
    // the tenant code goes before the operator id
    await ChargeNetWork.StopCharge('A1', 'OP', 'TN');
    // Both codes are plain strings, so swapping them would still compile. The distinct values "OP"
    // and "TN" make a swap show up here.
    expect(body('charge/query_stop_charge')).toEqual([
      ['outOrderNum', 'A1'],
      ['hlhtTenantCode', 'TN'],
      ['hlhtOperatorId', 'OP'],
    ]);
    await ChargeNetWork.StopCharge('A1', '', '');
    expect(body('charge/query_stop_charge')).toEqual([
      ['outOrderNum', 'A1'],
      ['hlhtTenantCode', ''],
      ['hlhtOperatorId', ''],
    ]);
  });
});

describe('ChargeNetWork reads', () => {
  it('a gun reply without data fails instead of giving an empty gun', async () => {
    // The reply itself reports success; it is the record reader that rejects null. The caller gets
    // a failed response with an "e->" message, not a thrown error.
    answer('charge/createQrcodeDestFromCec', null);
    const r = await ChargeNetWork.createQrcodeDestFromCec({ cecGunNo: '1' });
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^e->/);
    expect(r.data).toBeUndefined();
  });

  it('a live state with an integer current is read; a number in "Power" fails', async () => {
    // The integer 12n has to come out as the plain number 12, since the model's current is a real
    // that the backend may write without a fraction.
    answer('charge/query_equip_charge_status', { CurrentA: 12n, Power: '7' });
    expect(await ChargeNetWork.query_equip_charge_status('A1')).toMatchObject({ success: true, data: { CurrentA: 12, Power: '7' } });
    // No conversion from number to text takes place, and the message has to name the offending
    // key.
    answer('charge/query_equip_charge_status', { Power: 7n });
    const bad = await ChargeNetWork.query_equip_charge_status('A1');
    expect(bad.success).toBe(false);
    expect(bad.message).toMatch(/^e->.*Power/);
  });

  it('a stop passes its data through unread and reports the backend refusal', async () => {
    // A shape that fits no model still succeeds, because StopCharge reads its data with
    // Readers.identity.
    answer('charge/query_stop_charge', { anything: [1, 'x'] });
    expect(await ChargeNetWork.StopCharge('A1', '', '')).toMatchObject({ success: true });
    // A refusal by the backend keeps its own message, without the "e->" prefix of a reading
    // failure.
    failNext({ path: 'charge/query_stop_charge', status: '500', message: '停止失败' });
    expect(await ChargeNetWork.StopCharge('A1', '', '')).toMatchObject({ success: false, message: '停止失败' });
  });
});

describe('a demo session end to end', () => {
  it('pile code → gun → start → live values that grow → finished order, found again by its 19-digit id', async () => {
    signInDemoMember();
    // Piles are picked by a word in their label, here "idle", so rewording the demo labels breaks
    // these lookups.
    const free = demoPiles().find((p) => p.label.includes('空闲'))!;
    const gun = await ChargeNetWork.createQrcodeDestFromCec({ scanCecQRCode: free.code });
    expect(gun.data).toMatchObject({ gunNo: free.code, status: 0n });
    // Nineteen digits are more than a plain number holds exactly, so the id must stay a bigint
    // from the lookup to the start.
    expect(gun.data!.elecGunId!.toString()).toHaveLength(19);

    const params = startAt(gun.data, false);
    const start = await ChargeNetWork.StartCharge(params);
    const seq = start.data!.StartChargeSeq!;
    expect(seq).toMatch(/^QM\d{18}$/);

    const first = await ChargeNetWork.query_equip_charge_status(seq);
    // Moves the demo clock by 15 seconds without waiting; the energy total must then be strictly
    // larger than in the first reading.
    advanceDemoClock(15_000);
    const later = await ChargeNetWork.query_equip_charge_status(seq);
    expect(later.data!.TotalPower!).toBeGreaterThan(first.data!.TotalPower!);
    expect(later.data!.TotalMoney!).toBeGreaterThan(0);
    expect((await ChargeNetWork.refreshStop(seq)).data!.status).toBe('1');

    // the same gun is busy now
    const again = await ChargeNetWork.StartCharge(params);
    expect(again).toMatchObject({ success: false, message: '该充电枪正在使用中，请更换其他充电枪' });

    // Adds a full session length to the 15 seconds already passed, so the session ends without a
    // stop call and its status turns from "1" to "2".
    advanceDemoClock(SESSION_MS);
    const done = await ChargeNetWork.refreshStop(seq);
    expect(done.data!.status).toBe('2');
    // The order id goes back out as a bigint, so the digits sent are the digits received.
    const byId = await OrderNetWork.getOrderById({ orderId: numberParam(done.data!.orderId) });
    expect(lastRequest('order/getOrderById')!.body).toEqual([['orderId', done.data!.orderId!.toString()]]);
    expect(byId.data).toMatchObject({ outOrderNum: seq, status: '2', orderId: done.data!.orderId });
  });

  it('a stop finishes the session at once; refusals for a faulty gun, an unknown pile and an empty wallet', async () => {
    signInDemoMember();
    const piles = demoPiles();
    // Uses the other lookup key, the typed gun number, on a pile whose gun is already plugged in.
    const plugged = await ChargeNetWork.createQrcodeDestFromCec({ cecGunNo: piles.find((p) => p.label.includes('已插枪'))!.code });
    const params = startAt(plugged.data, true);
    const seq = (await ChargeNetWork.StartCharge(params)).data!.StartChargeSeq!;
    // The clock stands still between the stop and the next read, so status "2" comes from the stop
    // and not from elapsed time.
    expect((await ChargeNetWork.StopCharge(seq, '', '')).success).toBe(true);
    expect((await ChargeNetWork.refreshStop(seq)).data!.status).toBe('2');
    // A stop can't be repeated: the second one for the same session is refused.
    expect((await ChargeNetWork.StopCharge(seq, '', '')).success).toBe(false);

    const faulty = await ChargeNetWork.createQrcodeDestFromCec({ scanCecQRCode: piles.find((p) => p.label.includes('故障'))!.code });
    // The spread keeps the other parameters and swaps in the faulty gun's id alone, so the refusal
    // comes from the gun.
    expect(await ChargeNetWork.StartCharge({ ...params, elecGunId: numberParam(faulty.data!.elecGunId) })).toMatchObject({
      success: false,
      message: '充电枪故障，暂不可用',
    });
    expect(await ChargeNetWork.createQrcodeDestFromCec({ scanCecQRCode: 'nope' })).toMatchObject({
      success: false,
      message: '未查询到该充电桩，请核对编码',
    });
    // The wallet is emptied this late because the start at the top of the test has to succeed.
    setDemoWalletBalance('0');
    const free = await ChargeNetWork.createQrcodeDestFromCec({ scanCecQRCode: piles.find((p) => p.label.includes('慢充'))!.code });
    expect(await ChargeNetWork.StartCharge({ ...params, elecGunId: numberParam(free.data!.elecGunId) })).toMatchObject({
      success: false,
      message: '账户余额不足，请先充值',
    });
  });
});
