/*
 * Turns a connector record into display facts and draws them as a card. ChargeStationInfoWidget
 * does the reading: it maps codes to words, colours and flags, and fills gaps in the figures.
 * ConnectorCard sees only the resulting ConnectorFacts, so another kind of record can feed the
 * same card. One status colour runs through both the word and the ring's arc.
 */
import { memo } from 'react';
import { gunStatusLabel, isDirectCurrent } from '../../models/station/station_codes';
import type { ElecStationGunModel } from '../../models/station/station_model';
import { numText, type Json } from '../../zel_base/json';
import { Colors, TextSize } from '../../theme/theme';
import { centredOverlay } from '../../views/layout_styles';

/** Word and colour of a connector state; the colour paints the word and the ring's arc. */
export interface GunStatusStyle {
  word: string;
  color: string;
}

/**
 * The index is the state code, so the order matters, and the length sets which codes count as
 * known. Code 2 is the charging blue at half opacity; 3 and 4 share one grey.
 */
const STATUS_COLORS: readonly string[] = [Colors.idleGreen, Colors.slowBlue, 'rgba(61, 171, 249, 0.5)', Colors.textHint, Colors.textHint];

/** The connector state table: codes 0 to 4, any other (or none) reads as idle but in blue. */
export function gunStatusStyle(usingStatus: bigint | undefined): GunStatusStyle {
  // Guards the array lookup below: 7 is not under 5, so it takes the fallback blue. The range is
  // compared as bigint, before any conversion to Number.
  const known = usingStatus !== undefined && usingStatus >= 0n && usingStatus < BigInt(STATUS_COLORS.length);
  // The word comes from gunStatusLabel and the colour from this table, so a new code has to be
  // added to both.
  return { word: gunStatusLabel(usingStatus), color: known ? STATUS_COLORS[Number(usingStatus)] : Colors.slowBlue };
}

/** Fill of the ring: soc / 100, within 0 and 1; a full ring when soc is unknown. */
export function ringValue(soc: bigint | undefined): number {
  // Unknown is kept apart from 0, which would draw no arc.
  if (soc === undefined) return 1;
  // 64 gives 0.64; 130 is held at 1 and a negative charge at 0.
  return Math.min(1, Math.max(0, Number(soc) / 100));
}

const RING_BOX = 45;
const STROKE = 2;

/** The status ring: a grey track and, from the top clockwise, an arc of `value` of a turn. */
export function ProgressRing({ value, color }: { value: number; color: string }) {
  // A stroke is painted half on each side of its radius. Taking off half its width gives 22.5 - 1
  // = 21.5, so the outer edge just touches the box and is not cut off.
  const r = RING_BOX / 2 - STROKE / 2;
  const c = RING_BOX / 2;
  // The full turn, about 135.1 here; a value of 0.64 draws a dash of about 86.5. The gap is a
  // whole turn long, so no second dash appears.
  const length = 2 * Math.PI * r;
  // The svg is positioned absolutely and needs a positioned parent. At 0 the arc is left out,
  // because round caps can paint a dot even for an empty dash; at 1 the dash pattern is dropped
  // and the circle closes. SVG circles start at three o'clock, so the arc is turned back by 90
  // degrees to begin at the top.
  return (
    <svg width={RING_BOX} height={RING_BOX} viewBox={`0 0 ${RING_BOX} ${RING_BOX}`} style={{ position: 'absolute', inset: 0 }} aria-hidden>
      <circle cx={c} cy={c} r={r} fill="none" stroke={Colors.rowDivider} strokeWidth={STROKE} />
      {value > 0 && (
        <circle
          data-ring-arc=""
          data-value={value}
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={value >= 1 ? undefined : `${length * value} ${length}`}
          transform={`rotate(-90 ${c} ${c})`}
        />
      )}
    </svg>
  );
}

/**
 * A missing figure reads "--", while a real 0 is still shown as a number. With power and both
 * limits absent the power line becomes "-- | --V---V".
 */
function valueText(v: Json | bigint | undefined): string {
  return v === undefined || v === null ? '--' : numText(v as Json);
}

/**
 * Line clamping needs the box display, the vertical orientation and the hidden overflow together.
 * Breaking anywhere lets a long unbroken text wrap instead of running out of the card. The const
 * assertion keeps the literal types that React's style prop expects.
 */
const ellipsis = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-all',
  }) as const;

/** What a connector card shows, read from whichever record carries the connector. */
export interface ConnectorFacts {
  status: GunStatusStyle;
  /**
   * Shows the percentage inside the ring and the time left below it; when false both are left out.
   */
  charging: boolean;
  /** Fill of the ring, 0 to 1. */
  ring: number;
  /**
   * Without the percent sign, which the card appends.
   */
  socText: string;
  /**
   * When absent while charging, the pill holds 剩余 alone.
   */
  surplusTime?: string;
  gunNum?: string;
  /**
   * The brackets around it are drawn even when it is absent.
   */
  gunNo?: string;
  /**
   * Decides the wording after the number, the badge with its colour, and the start of the last
   * line, so these cannot disagree.
   */
  directCurrent: boolean;
  /** Power and voltage range, as the page words them. */
  powerLine: string;
  nationalStandard?: string;
}

/** The connector card of the station detail and the start page: state ring, number and current type, power, voltage and standard. */
export function ConnectorCard({ facts, testId }: { facts: ConnectorFacts; testId: string }) {
  const { status, charging, directCurrent: dc } = facts;
  return (
    <div data-testid={testId} style={{ height: 90, display: 'flex', alignItems: 'center', background: Colors.white }}>
      <div style={{ width: 80, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ position: 'relative', width: RING_BOX, height: RING_BOX }}>
          <ProgressRing value={facts.ring} color={status.color} />
          <div style={{ ...centredOverlay, lineHeight: 1.2 }}>
            {charging && <span style={{ fontSize: TextSize.tiny, color: Colors.black }}>{`${facts.socText}%`}</span>}
            <span style={{ fontSize: TextSize.tiny, color: status.color }}>{status.word}</span>
          </div>
        </div>
        {charging && (
          <div
            style={{
              marginTop: 10,
              height: 20,
              minWidth: 80,
              maxWidth: 200,
              boxSizing: 'border-box',
              padding: '0 6px',
              borderRadius: 10,
              border: `0.5px solid ${Colors.divider}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: TextSize.tiny,
              color: Colors.textHint,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {`剩余${facts.surplusTime ?? ''}`}
          </div>
        )}
      </div>
      <div style={{ width: 12, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', paddingRight: 15 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{ fontSize: TextSize.body, fontWeight: 700, color: Colors.textPrimary, whiteSpace: 'nowrap' }}
          >{`${facts.gunNum ?? ''}号${dc ? '直流' : '交流'}`}</span>
          <span
            style={{
              fontSize: TextSize.note,
              color: Colors.textPrimary,
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >{`（${facts.gunNo ?? ''}）`}</span>
          <span
            style={{
              width: 20,
              height: 20,
              flexShrink: 0,
              borderRadius: 4,
              background: dc ? Colors.actionRed : Colors.slowBlue,
              color: Colors.white,
              fontWeight: 700,
              fontSize: TextSize.small,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {dc ? '快' : '慢'}
          </span>
        </div>
        <div style={{ marginTop: 10, fontSize: TextSize.note, color: Colors.textSecondary, ...ellipsis(2) }}>{facts.powerLine}</div>
        <div
          style={{ marginTop: 10, fontSize: TextSize.small, color: Colors.textHint, ...ellipsis(2) }}
        >{`${dc ? '直流快充' : '交流慢充'}| ${facts.nationalStandard ?? ''}`}</div>
      </div>
    </div>
  );
}

/** One connector of a station on its detail page. */
export const ChargeStationInfoWidget = memo(function ChargeStationInfoWidget({ gun }: { gun: ElecStationGunModel }) {
  // Built anew on each render, so a changed gun prop shows at once. The memo compares that prop by
  // reference: a record altered in place would not cause a redraw. For power 120 and limits 200
  // and 750 the power line reads "120 | 200V-750V".
  const facts: ConnectorFacts = {
    status: gunStatusStyle(gun.usingStatus),
    charging: gun.usingStatus === 1n,
    ring: ringValue(gun.soc),
    socText: valueText(gun.soc),
    surplusTime: gun.surplusTime,
    gunNum: gun.gunNum,
    gunNo: gun.gunNo,
    directCurrent: isDirectCurrent(gun.pileType),
    powerLine: `${valueText(gun.power)} | ${valueText(gun.voltageLowerLimits)}V-${valueText(gun.voltageUpperLimits)}V`,
    nationalStandard: gun.nationalStandard,
  };
  return <ConnectorCard facts={facts} testId="charge-station-info" />;
});
