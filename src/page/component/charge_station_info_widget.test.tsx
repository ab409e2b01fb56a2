/*
 * Checks the connector card from its rules up to its drawing. The state table and the ring's fill
 * are tested as plain functions, then records built from JSON are rendered and their texts,
 * colours and arc read back. The arc's data-value attribute exposes the fill, so no geometry has
 * to be measured.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react';
import { ElecStationGunModel } from '../../models/station/station_model';
import { parseJson } from '../../zel_base/json';
import { ChargeStationInfoWidget, gunStatusStyle, ringValue } from './charge_station_info_widget';

/**
 * Goes through the real parsing, so codes arrive as the bigints that the card compares with, such
 * as 1n for charging.
 */
const gun = (json: string) => ElecStationGunModel.fromJson(parseJson(json));

/**
 * Gives null when the ring is only its grey track.
 */
function arc(container: HTMLElement) {
  return container.querySelector('[data-ring-arc]');
}

describe('connector card', () => {
  // 7 and undefined share the word of code 0 but not its green.
  it.each([
    [0n, '空闲', '#4BBA1F'],
    [1n, '充电中', '#3DABF9'],
    [2n, '已插枪', 'rgba(61, 171, 249, 0.5)'],
    [3n, '故障', '#999999'],
    [4n, '离线', '#999999'],
    [7n, '空闲', '#3DABF9'],
    [undefined, '空闲', '#3DABF9'],
  ])('status %s reads %s in %s', (status, word, color) => {
    expect(gunStatusStyle(status)).toEqual({ word, color });
  });

  // An unknown charge fills the ring, a known 0 leaves it empty, and 130 is capped at 1.
  it.each([
    [undefined, 1],
    [0n, 0],
    [50n, 0.5],
    [130n, 1],
  ])('soc %s fills %s of the ring', (soc, value) => {
    expect(ringValue(soc)).toBe(value);
  });

  it('while charging shows the charge, the status word and the time left, and paints the arc in the status colour', () => {
    const { container } = render(
      <ChargeStationInfoWidget
        gun={gun(
          '{"usingStatus": 1, "soc": 64, "surplusTime": "35分钟", "gunNum": "2", "gunNo": "3301020001", "pileType": "0", "power": 120, "voltageLowerLimits": 200, "voltageUpperLimits": 750, "nationalStandard": "国标2015"}',
        )}
      />,
    );
    expect(screen.getByText('64%')).toBeInTheDocument();
    expect(screen.getByText('充电中')).toHaveStyle({ color: '#3DABF9' });
    expect(screen.getByText('剩余35分钟')).toBeInTheDocument();
    expect(screen.getByText('2号直流')).toBeInTheDocument();
    expect(screen.getByText('（3301020001）')).toBeInTheDocument();
    // Pile type "0" is direct current, which gives the red fast badge.
    expect(screen.getByText('快')).toHaveStyle({ background: '#E63627' });
    expect(screen.getByText('120 | 200V-750V')).toBeInTheDocument();
    expect(screen.getByText('直流快充| 国标2015')).toBeInTheDocument();
    expect(arc(container)?.getAttribute('stroke')).toBe('#3DABF9');
    expect(arc(container)?.getAttribute('data-value')).toBe('0.64');
  });

  it('shows neither percentage nor time left unless charging; alternating current is slow', () => {
    const { container } = render(
      <ChargeStationInfoWidget gun={gun('{"usingStatus": 2, "soc": 0, "gunNum": "5", "pileType": "1", "power": "7.0"}')} />,
    );
    expect(screen.getByText('已插枪')).toBeInTheDocument();
    // The record does carry a soc of 0; it stays hidden because state 2 is not charging.
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByText(/^剩余/)).toBeNull();
    expect(screen.getByText('5号交流')).toBeInTheDocument();
    expect(screen.getByText('慢')).toHaveStyle({ background: '#3DABF9' });
    // With no standard in the record the line ends in a space, which trimming would remove before
    // the match.
    expect(screen.getByText('交流慢充| ', { normalizer: getDefaultNormalizer({ trim: false }) })).toBeInTheDocument();
    // soc 0: the grey track alone
    expect(arc(container)).toBeNull();
  });

  it('follows the record it is given when the list is re-ordered', () => {
    const idle = gun('{"usingStatus": 0}');
    const fault = gun('{"usingStatus": 3, "soc": 20}');
    const { container, rerender } = render(<ChargeStationInfoWidget gun={idle} />);
    expect(arc(container)?.getAttribute('stroke')).toBe('#4BBA1F');
    // The idle record has no soc, hence the full ring.
    expect(arc(container)?.getAttribute('data-value')).toBe('1');
    rerender(<ChargeStationInfoWidget gun={fault} />);
    expect(screen.getByText('故障')).toBeInTheDocument();
    expect(arc(container)?.getAttribute('stroke')).toBe('#999999');
    // The second record brings soc 20, so 20 / 100 must replace the full ring on the same mounted
    // card.
    expect(arc(container)?.getAttribute('data-value')).toBe('0.2');
  });
});
