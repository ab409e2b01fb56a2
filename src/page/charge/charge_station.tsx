import { memo } from 'react';
import type { QrcodeDestFromCecModel } from '../../models/charge/qrcode_dest_from_cec_model';
import { isDirectCurrent } from '../../models/station/station_codes';
import { numText } from '../../zel_base/json';
import { ConnectorCard, gunStatusStyle, type ConnectorFacts } from '../component/charge_station_info_widget';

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

/** The scanned gun on the start page: the connector card with its power in kW. */
export const ChargeStation = memo(function ChargeStation({ gun }: { gun: QrcodeDestFromCecModel }) {
  const code = gunStatusCode(gun.status);
  const facts: ConnectorFacts = {
    status: gunStatusStyle(code),
    charging: code === 1n,
    ring: gunRingValue(gun.soc),
    socText: valueText(gun.soc),
    surplusTime: gun.surplusTime,
    gunNum: gun.gunNum,
    gunNo: gun.gunNo,
    directCurrent: isDirectCurrent(gun.pileType),
    powerLine: `${wholePower(gun.power)}Kw | ${valueText(gun.voltageLowerLimits)}V-${valueText(gun.voltageUpperLimits)}V`,
    nationalStandard: gun.nationalStandard,
  };
  return <ConnectorCard facts={facts} testId="charge-station" />;
});
