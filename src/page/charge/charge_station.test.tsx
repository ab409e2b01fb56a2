/*
 * Checks the connector card of the start page, as rendered text and through the helpers that turn
 * raw gun numbers into a status code, a ring fill and a power text. The rendered cases begin as
 * JSON text that passes through parseJson and the model's fromJson, so the card gets its numbers
 * as that parser delivers them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QrcodeDestFromCecModel } from '../../models/charge/qrcode_dest_from_cec_model';
import { parseJson } from '../../zel_base/json';
import { ChargeStation, gunRingValue, gunStatusCode, wholePower } from './charge_station';

const gun = (json: string) => QrcodeDestFromCecModel.fromJson(parseJson(json));
const card = (json: string) => render(<ChargeStation gun={gun(json)} />).container;

describe('start page connector card', () => {
  it('status 1.0 counts as charging: percentage and the time left show', () => {
    card('{"status":1.0,"soc":56,"surplusTime":"20分钟","gunNum":"1","gunNo":"330102000101","pileType":"0"}');
    expect(screen.getByText('充电中')).toBeInTheDocument();
    expect(screen.getByText('56%')).toBeInTheDocument();
    expect(screen.getByText('剩余20分钟')).toBeInTheDocument();
    expect(screen.getByText('1号直流')).toBeInTheDocument();
    expect(screen.getByText('（330102000101）')).toBeInTheDocument();
  });

  it.each([
    ['7.9', '7Kw | 220V-240V'],
    ['120', '120Kw | 220V-240V'],
    ['null', '--Kw | 220V-240V'],
  ])('power %s shows "%s"', (power, line) => {
    // The power goes in unquoted, so the row 'null' becomes a JSON null and ends as "--", while
    // 7.9 is cut to 7, not rounded to 8.
    card(`{"power":${power},"voltageLowerLimits":220,"voltageUpperLimits":240,"status":0}`);
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.queryByText(/^剩余/)).toBeNull();
    expect(screen.getByText('交流慢充| ', { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('status and ring values', () => {
    // A fraction such as 1.5 becomes -1n, which matches no code, so it can't pass for charging.
    expect([gunStatusCode(1), gunStatusCode(1n), gunStatusCode(1.5), gunStatusCode(undefined)]).toEqual([1n, 1n, -1n, undefined]);
    // 130 would give 1.3 and is capped at 1.
    expect([gunRingValue(undefined), gunRingValue(50n), gunRingValue(56.5), gunRingValue(130n)]).toEqual([1, 0.5, 0.565, 1]);
    expect([wholePower(7.9), wholePower(120n), wholePower(undefined)]).toEqual(['7', '120', '--']);
    // a record without soc shows a full ring in the status colour
    const arc = card('{"status":2}').querySelector('[data-ring-arc]')!;
    expect(arc.getAttribute('data-value')).toBe('1');
    expect(arc.getAttribute('stroke')).toBe('rgba(61, 171, 249, 0.5)');
  });
});
