import { memo } from 'react';
import type { QrcodeDestFromCecModel } from '../../models/charge/qrcode_dest_from_cec_model';
import { isDirectCurrent } from '../../models/station/station_codes';
import { numText } from '../../zel_base/json';
import { gunStatusStyle, ProgressRing } from '../component/charge_station_info_widget';

type NumberValue = bigint | number | undefined;

/** A status code compared by value: 1.0 counts as 1; a fraction matches no code. */
export function gunStatusCode(status: NumberValue): bigint | undefined {
  if (typeof status === 'number') return Number.isInteger(status) ? BigInt(status) : -1n;
  return status;
}

/** Fill of the ring: soc / 100 within 0 and 1; full when soc is unknown. */
export function gunRingValue(soc: NumberValue): number {
  if (soc === undefined) return 1;
  return Math.min(1, Math.max(0, Number(soc) / 100));
}

/** The power's whole part (the fraction dropped), "--" when absent. */
export function wholePower(power: NumberValue): string {
  if (power === undefined) return '--';
  return typeof power === 'bigint' ? power.toString() : numText(BigInt(Math.trunc(power)));
}

const valueText = (v: NumberValue) => (v === undefined ? '--' : numText(v));

const GREY = '#999999';
const RING_BOX = 45;

const ellipsis = (lines: number) =>
  ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', textOverflow: 'ellipsis', wordBreak: 'break-all' }) as const;

/** The scanned gun on the start page: the connector card with its power in kW. */
export const ChargeStation = memo(function ChargeStation({ gun }: { gun: QrcodeDestFromCecModel }) {
  const code = gunStatusCode(gun.status);
  const status = gunStatusStyle(code);
  const charging = code === 1n;
  const dc = isDirectCurrent(gun.pileType);
  return (
    <div data-testid="charge-station" style={{ height: 90, display: 'flex', alignItems: 'center', background: '#FFFFFF' }}>
      <div style={{ width: 80, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ position: 'relative', width: RING_BOX, height: RING_BOX }}>
          <ProgressRing value={gunRingValue(gun.soc)} color={status.color} />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', lineHeight: 1.2 }}>
            {charging && <span style={{ fontSize: 10, color: '#000000' }}>{`${valueText(gun.soc)}%`}</span>}
            <span style={{ fontSize: 10, color: status.color }}>{status.word}</span>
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
              border: '0.5px solid #DDDDDD',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 10,
              color: GREY,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {`剩余${gun.surplusTime ?? ''}`}
          </div>
        )}
      </div>
      <div style={{ width: 12, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', paddingRight: 15 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 14, fontWeight: 700, color: '#333333', whiteSpace: 'nowrap' }}>{`${gun.gunNum ?? ''}号${dc ? '直流' : '交流'}`}</span>
          <span style={{ fontSize: 13, color: '#333333', flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`（${gun.gunNo ?? ''}）`}</span>
          <span
            style={{
              width: 20,
              height: 20,
              flexShrink: 0,
              borderRadius: 4,
              background: dc ? '#E63627' : '#3DABF9',
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {dc ? '快' : '慢'}
          </span>
        </div>
        <div style={{ marginTop: 10, fontSize: 13, color: '#666666', ...ellipsis(2) }}>
          {`${wholePower(gun.power)}Kw | ${valueText(gun.voltageLowerLimits)}V-${valueText(gun.voltageUpperLimits)}V`}
        </div>
        <div style={{ marginTop: 10, fontSize: 12, color: GREY, ...ellipsis(2) }}>{`${dc ? '直流快充' : '交流慢充'}| ${gun.nationalStandard ?? ''}`}</div>
      </div>
    </div>
  );
});
