/*
 * Simulates charging from scanned pile code to paid order. A start checks the gun and wallet, then
 * creates a session in `chargeState` and an order under the same number. No timer runs: each
 * status, refresh or stop call works out the progress from the clock and has `settle` write it to
 * the order. The first such call that finds the session over also takes the money and frees the
 * gun, so an unpolled session stays unpaid until it is asked about.
 */
import Big from 'big.js';
import type { GunRow } from '../fixtures/station_rows';
import type { JsonObject } from '../../src/zel_base/json';
import { api, type DemoRequest } from '../api';
import { demoNow } from '../clock';
import { fail, ok } from '../envelope';
import { defineState } from '../state';
import { DEMO_MEMBER_ID } from '../fixtures/member_standing';
import { clockText, dateTimeText, feesOf, money, ORDER_ID_BASE, outOrderNumOf } from '../fixtures/order_world';
import { periodAt, type DemoStation } from '../fixtures/station_world';
import { chargeFromAccount } from './member_books';
import { addOrder, findOrderByOutNum } from './order';
import { findGun, findStation, SHOWCASE_STATION_ID } from './station';
import type { DemoMember } from '../fixtures/user_member';
import { allMembers, demoMember, memberOf, requireMember } from './user';

/** The path of the operator's pile codes, below the backend base URL. */
export const QR_PATH = 'open/qrcode/';

/** How long a demo session runs before it finishes by itself: four polls of the live page. */
export const SESSION_MS = 60_000;
/** Demo sessions charge fast: one real second stands for twenty seconds of charging. */
const PACE = 20;
/**
 * State of charge at the start and at the end of a full session; `progress` moves evenly between
 * the two.
 */
const BEGIN_SOC = 30;
const END_SOC = 80;
/** The least a wallet must hold to start. */
const MIN_BALANCE = new Big(5);

/**
 * One charging run, keyed by its order number. The prices are taken once when it is created, so a
 * run that crosses into another tariff period keeps its first rates.
 */
interface Session {
  outOrderNum: string;
  station: DemoStation;
  gun: GunRow;
  /** Whose account pays the session. */
  member: DemoMember;
  /**
   * Start and stop are in milliseconds; a null stop means nobody has ended the run by hand.
   */
  startedAt: number;
  stoppedAt: number | null;
  elecPrice: Big;
  servicePrice: Big;
  settled: boolean;
}

/**
 * `started` counts the runs begun by `startCharge` and feeds their order numbers; sessions made
 * for seeded orders leave it alone.
 */
const chargeState = defineState(() => ({ sessions: new Map<string, Session>(), started: 0 }));

/** Power of a gun in kW, from its text ("120kW"). */
function gunPowerKw(gun: GunRow): number {
  // Takes the first number in the text, so "7.5kW" gives 7.5; text without a digit counts as 7 kW.
  const m = /\d+(\.\d+)?/.exec(String(gun.power ?? ''));
  return m ? Number(m[0]) : 7;
}

const isDc = (gun: GunRow) => gun.pileType === '0';

/** The gun as the backend answers a pile code: every key of the charging gun record. */
function gunJson(station: DemoStation, gun: GunRow): JsonObject {
  const kw = gunPowerKw(gun);
  const dc = isDc(gun);
  return {
    createdBy: gun.createdBy ?? null,
    createdTime: gun.createdTime ?? null,
    current: dc ? 250n : 32n,
    elecGunId: gun.elecGunId ?? null,
    elecPileId: (gun.elecGunId ?? 0n) + 50000000n,
    elecStationId: station.record.elecStationId ?? null,
    gunBand: null,
    gunNo: gun.gunNo ?? null,
    gunNum: gun.gunNum ?? null,
    gunType: dc ? 0n : 1n,
    hlhtGunNo: null,
    hlhtGunQrcode: null,
    hlhtManufacturerId: null,
    hlhtManufacturerName: null,
    hlhtOperatorId: station.record.hlhtOperatorId ?? null,
    hlhtTenantCode: station.record.hlhtTenantCode ?? null,
    lastUpdatedBy: 'admin',
    lastUpdatedTime: gun.createdTime ?? null,
    lockStatus: 0n,
    manufacturerId: 3n,
    nationalStandard: gun.nationalStandard ?? null,
    normalStatus: 1n,
    opCloseType: '0',
    opPluginType: '0',
    operateStatus: '50',
    operatorId: 10001n,
    parkNo: `P-${gun.gunNum ?? '0'}`,
    parkStatus: 0n,
    pileType: gun.pileType ?? null,
    // fast guns write their power as a whole number, slow ones with a fraction
    power: dc ? BigInt(Math.trunc(kw)) : kw,
    soc: gun.soc ?? null,
    sortNum: gun.sortNum ?? null,
    status: gun.usingStatus ?? null,
    surplusTime: gun.surplusTime ?? null,
    tenantCode: 'T0001',
    tenantOperatorCode: null,
    usingStatus: gun.usingStatus ?? null,
    voltageLowerLimits: gun.voltageLowerLimits ?? null,
    voltageUpperLimits: gun.voltageUpperLimits ?? null,
  };
}

/** The guns of the showcase station by state; the demo's scanner offers their codes. */
function showcaseGun(pileType: string, status: bigint): GunRow | undefined {
  // Takes the first match and reads the live status, so a gun that starts charging moves from one
  // state's row to another.
  return findStation(SHOWCASE_STATION_ID)?.guns.find((g) => g.pileType === pileType && g.usingStatus === status);
}

export interface DemoPile {
  label: string;
  /** The pile code (the text after "/qrcode/"), also the number the entry page takes. */
  code: string;
}

/** Piles of the showcase station in every state, as the scanner stand-in offers them. */
export function demoPiles(): DemoPile[] {
  // Each row is a label, a pile type and the using status to look for.
  const rows: [string, string, bigint][] = [
    ['1号直流 空闲', '0', 0n],
    ['直流 已插枪', '0', 2n],
    ['慢充 空闲', '1', 0n],
    ['直流 充电中', '0', 1n],
    ['直流 故障', '0', 3n],
    ['直流 离线', '0', 4n],
  ];
  // A row whose state no gun has at the moment, or whose gun has no number, is dropped, so the
  // result can be shorter than this table.
  return rows.flatMap(([label, type, status]) => {
    const g = showcaseGun(type, status);
    return g?.gunNo ? [{ label, code: g.gunNo }] : [];
  });
}

/** The text of a pile's QR code under a backend base URL ending in "qm-mini/". */
export function pileQrText(baseUrl: string, code: string): string {
  return `${baseUrl}${QR_PATH}${code}`;
}

/**
 * Derives everything from the time passed and stores nothing, so calls may come at any interval.
 * After 30 real seconds the fraction is 0.5, the charging time 600 seconds, the state of charge 55
 * and the remaining time 600 seconds.
 */
function progress(s: Session, now: number) {
  // A manual stop freezes the elapsed time, and a clock set before the start counts as zero.
  const elapsed = Math.max(0, (s.stoppedAt ?? now) - s.startedAt);
  const done = s.stoppedAt !== null || elapsed >= SESSION_MS;
  const fraction = Math.min(1, elapsed / SESSION_MS);
  const seconds = Math.floor((Math.min(elapsed, SESSION_MS) / 1000) * PACE);
  const kw = gunPowerKw(s.gun) * 0.96;
  // Kilowatts times seconds over 3600 gives kWh, cut to two decimals and not rounded up. A 120 kW
  // gun runs at 115.2 kW, so 600 seconds give 19.2 kWh.
  const energy = new Big(kw).times(seconds).div(3600).round(2, Big.roundDown);
  const fees = feesOf({ totalPower: energy, elecPrice: s.elecPrice, servicePrice: s.servicePrice });
  // Multiplying and dividing by ten keeps one decimal.
  const soc = Math.round((BEGIN_SOC + (END_SOC - BEGIN_SOC) * fraction) * 10) / 10;
  const remaining = done ? 0 : Math.floor(((SESSION_MS - elapsed) / 1000) * PACE);
  return { done, seconds, kw, energy, fees, soc, remaining };
}

/** Brings the session's order up to date; a finished session is paid from the wallet once. */
function settle(s: Session, now: number): JsonObject | undefined {
  const order = findOrderByOutNum(s.outOrderNum);
  // A settled order is returned untouched; this is what keeps later polls from charging the wallet
  // again.
  if (!order || s.settled) return order;
  const p = progress(s, now);
  order.totalPower = Number(p.energy.toFixed(2));
  order.totalElecMoney = p.fees.elec;
  order.totalSeviceMoney = p.fees.service;
  order.totalMoney = p.fees.total;
  order.durationTime = clockText(p.seconds);
  order.soc = p.soc;
  // Set on each pass and replaced by '2' below once the run is done.
  order.status = '1';
  if (p.done) {
    // The end is capped at the full session length: a run first polled after five minutes still
    // ends one minute after its start.
    const end = dateTimeText(s.startedAt + Math.min((s.stoppedAt ?? now) - s.startedAt, SESSION_MS));
    // The gift balance may be used only when the order was started with that choice; the sum comes
    // back split into gift part and paid part.
    const { give, pay } = chargeFromAccount(s.member, new Big(p.fees.total), order.isUseGiveAmount === '1', s.outOrderNum);
    order.giveAmount = order.isUseGiveAmount === '1' ? money(give) : null;
    order.payAmount = money(pay);
    order.status = '2';
    order.endTime = end;
    order.stopCommandTime = end;
    order.payTime = end;
    order.occupyPayTime = end;
    order.stopReason = 0n;
    order.lastUpdatedTime = end;
    // Status 0 makes the gun startable again, and the readings of the finished run are cleared
    // with it.
    s.gun.usingStatus = 0n;
    s.gun.soc = undefined;
    s.gun.surplusTime = undefined;
    s.settled = true;
  }
  return order;
}

/** A session by its number; a seeded order still charging gets one that starts now. */
function sessionFor(outOrderNum: string | null | undefined, now: number): Session | undefined {
  if (!outOrderNum) return undefined;
  const { sessions } = chargeState.get();
  const known = sessions.get(outOrderNum);
  // A known session is returned even when settled, so the live page can still read its final
  // figures.
  if (known) return known;
  const order = findOrderByOutNum(outOrderNum);
  // Only an order still charging may get a session; one in another state would otherwise be run
  // and paid again.
  if (!order || order.status !== '1') return undefined;
  const station = findStation(typeof order.elecStationId === 'bigint' ? order.elecStationId : undefined);
  const found = typeof order.elecGunId === 'bigint' ? findGun(order.elecGunId) : undefined;
  if (!station || !found) return undefined;
  // The first period stands in when none covers this hour.
  const period = periodAt(station.periods, new Date(now)) ?? station.periods[0];
  const s: Session = {
    outOrderNum,
    station,
    gun: found.gun,
    // the seeded orders are the demo member's
    member: demoMember(),
    startedAt: now,
    stoppedAt: null,
    elecPrice: new Big(period.elecPrice ?? 0),
    servicePrice: new Big(period.servicePrice ?? 0),
    settled: false,
  };
  // Stored so that the next poll continues from this start time; without it each poll would begin
  // again at zero.
  sessions.set(outOrderNum, s);
  return s;
}

/**
 * Expects an order that `settle` has just updated with the same `now`, so the status and end time
 * agree with the progress computed here.
 */
function liveJson(s: Session, order: JsonObject, now: number): JsonObject {
  const p = progress(s, now);
  const dc = isDc(s.gun);
  // Volts are zero once the run is done, and the current below tests `done` before dividing by
  // them. A 120 kW DC gun gives 115200 / 396, written as 291 amperes.
  const volts = p.done ? 0 : dc ? 396 : 220;
  return {
    CarNum: typeof order.carNum === 'string' ? order.carNum : null,
    ChargeAmount: null,
    ConnectorID: s.gun.gunNo ?? null,
    ConnectorStatus: p.done ? 1n : 3n,
    // this backend writes current and voltage as whole numbers
    CurrentA: p.done ? 0n : BigInt(Math.round((p.kw * 1000) / volts)),
    Duration: clockText(p.seconds),
    ElecMoney: p.fees.elec,
    EndTime: typeof order.endTime === 'string' ? order.endTime : null,
    MemberId: order.memberId ?? null,
    Mobile: '13800138000',
    NeedCarNum: '0',
    OrderStatus: typeof order.status === 'string' ? order.status : null,
    Power: p.done ? '0' : p.kw.toFixed(1),
    SeviceMoney: p.fees.service,
    Soc: p.soc,
    StartChargeSeq: s.outOrderNum,
    StartChargeSeqStat: p.done ? 4n : 2n,
    StartTime: dateTimeText(s.startedAt),
    StopReason: p.done ? 0n : null,
    TotalMoney: p.fees.total,
    TotalPower: Number(p.energy.toFixed(2)),
    VoltageA: BigInt(volts),
    gunNo: s.gun.gunNo ?? null,
    gunNum: s.gun.gunNum ?? null,
    orderId: order.orderId ?? null,
    stationName: s.station.record.stationName ?? null,
    surplusTime: clockText(p.remaining),
    temperatureHigh: String(32 + Math.round(p.seconds / 300)),
  };
}

/**
 * Keyed by the gun's using status. A status without an entry, such as 0 or 2, does not stop a
 * start.
 */
const REFUSED_BY_STATE: Record<string, string> = {
  '1': '该充电枪正在使用中，请更换其他充电枪',
  '3': '充电枪故障，暂不可用',
  '4': '充电桩离线，请稍后再试',
};

/**
 * All refusals come before the first change, so a refused start leaves no session, no order and
 * the gun as it was.
 */
function startCharge(req: DemoRequest): Response | JsonObject {
  const member = memberOf(req);
  if (!member) return fail('403', '请先登录');
  const { params } = req;
  // BigInt throws on text that is not a number, hence the digit test; bad input ends as an unknown
  // gun.
  const found = params.elecGunId && /^\d+$/.test(params.elecGunId) ? findGun(BigInt(params.elecGunId)) : undefined;
  // The gun must also belong to the station named in the request.
  if (!found || found.station.record.elecStationId?.toString() !== params.elecStationId) return fail('500', '充电枪不存在');
  const { station, gun } = found;
  const state = String(gun.usingStatus ?? '');
  if (REFUSED_BY_STATE[state]) return fail('500', REFUSED_BY_STATE[state]);
  // A balance of exactly 5 is enough.
  if (new Big(member.account).lt(MIN_BALANCE)) return fail('500', '账户余额不足，请先充值');
  const now = demoNow();
  const cs = chargeState.get();
  cs.started += 1;
  // The first start gives 1001. The same number goes into the order number and the order id, so
  // the two rise together.
  const n = 1000 + cs.started;
  const outOrderNum = outOrderNumOf(now, n);
  const period = periodAt(station.periods, new Date(now)) ?? station.periods[0];
  const session: Session = {
    outOrderNum,
    station,
    gun,
    member,
    startedAt: now,
    stoppedAt: null,
    elecPrice: new Big(period.elecPrice ?? 0),
    servicePrice: new Big(period.servicePrice ?? 0),
    settled: false,
  };
  // The session and the order below must share this number, because `settle` finds the order
  // through it.
  cs.sessions.set(outOrderNum, session);
  gun.usingStatus = 1n;
  gun.soc = BigInt(BEGIN_SOC);
  // A full run of 60 real seconds at pace 20 is 1200 seconds, which is twenty minutes.
  gun.surplusTime = '20分钟';
  const created = dateTimeText(now);
  addOrder({
    accountType: '0',
    address: station.record.address ?? null,
    beginSoc: BEGIN_SOC + 0.0,
    billPrintCount: 0n,
    carNum: params.carNum ?? null,
    createdBy: 'member',
    createdTime: created,
    durationTime: '00:00:00',
    elecGunId: gun.elecGunId ?? null,
    elecPileId: (gun.elecGunId ?? 0n) + 50000000n,
    elecPileName: `${gun.gunNum ?? ''}号桩`,
    elecStationId: station.record.elecStationId ?? null,
    elecStationName: station.record.stationName ?? null,
    endTime: null,
    giveAmount: null,
    gunNo: gun.gunNo ?? null,
    gunNum: gun.gunNum ?? null,
    hlhtOperatorId: station.record.hlhtOperatorId ?? null,
    hlhtTenantCode: station.record.hlhtTenantCode ?? null,
    isDelete: '0',
    isUseGiveAmount: params.isUseGiveAmount === 'true' ? '1' : '0',
    levelDiscount: null,
    memberId: DEMO_MEMBER_ID,
    occupyAmount: 0.0,
    orderId: ORDER_ID_BASE + BigInt(n),
    orderNum: `ON${ORDER_ID_BASE + BigInt(n)}`,
    outOrderNum,
    payAmount: null,
    pileType: gun.pileType ?? null,
    soc: BEGIN_SOC + 0.0,
    startTime: created,
    // charging from the start reply on, so the member's charging orders list it at once
    status: '1',
    ticketUsingType: '1',
    totalElecMoney: 0.0,
    totalMoney: 0.0,
    totalPower: 0.0,
    totalSeviceMoney: 0.0,
  });
  // `StartChargeSeq` is the key of the session, the value the status, refresh and stop calls look
  // up as `outOrderNum`.
  return {
    ConnectorID: gun.gunNo ?? null,
    FailMsg: null,
    FailReason: 0n,
    FailReasonString: null,
    StartChargeSeq: outOrderNum,
    StartChargeSeqStat: 1n,
    SuccStat: 0n,
  };
}

/** Test hook: every member's wallet, which the start checks. */
export function setDemoWalletBalance(yuan: string): void {
  // The text must be a plain number, since the start check parses it with Big, which throws on
  // anything else.
  for (const m of allMembers()) m.account = yuan;
}

export const chargeHandlers = [
  api.post('charge/createQrcodeDestFromCec', (req) => {
    const refused = requireMember(req);
    if (refused) return refused;
    // The scanned code goes first and the gun number is used only when that key is absent or null;
    // an empty code skips the lookup.
    const code = req.params.scanCecQRCode ?? req.params.cecGunNo ?? '';
    const found = code ? findGun(code) : undefined;
    return found ? gunJson(found.station, found.gun) : fail('500', '未查询到该充电桩，请核对编码');
  }),
  api.post('charge/query_start_charge', startCharge),
  api.post('charge/query_equip_charge_status', (req) => {
    const refused = requireMember(req);
    if (refused) return refused;
    // One reading of the clock serves the lookup, the settling and the reply, so their figures
    // cannot drift apart.
    const now = demoNow();
    const s = sessionFor(req.params.outOrderNum, now);
    const order = s && settle(s, now);
    return s && order ? liveJson(s, order, now) : fail('500', '订单不存在');
  }),
  api.post('charge/refreshStop', (req) => {
    const refused = requireMember(req);
    if (refused) return refused;
    const now = demoNow();
    const s = sessionFor(req.params.outOrderNum, now);
    // An order without a session, such as one already finished, is answered as it stands.
    const order = s ? settle(s, now) : findOrderByOutNum(req.params.outOrderNum);
    return order ?? fail('500', '订单不存在');
  }),
  api.post('charge/query_stop_charge', (req) => {
    const refused = requireMember(req);
    if (refused) return refused;
    const now = demoNow();
    const s = sessionFor(req.params.outOrderNum, now);
    if (!s) return fail('500', '订单不存在');
    // Tests for payment, not for time: a run past its minute that nobody has polled can still be
    // stopped, and is then paid for the full session at most.
    if (s.settled) return fail('500', '充电已结束');
    // Must be set before `settle`, which then sees the run as done and pays it within this call.
    s.stoppedAt = now;
    settle(s, now);
    return ok(null, '停止充电成功');
  }),
];
