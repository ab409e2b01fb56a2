import { memo, useCallback } from 'react';
import type { ElecStationModel } from '../../models/station/station_model';
import { RouteNames } from '../../routes/route_names';
import type { NavigatorApi } from '../../zel_base/navigator_key';
import { dpWidth } from '../../zel_base/screen';
import { WindowedList } from '../../zel_base/windowed_list';
import { ChargeCell } from './charge_cell';

/** Opens a station's detail page; a refused push is only logged. */
export function openStationDetail(nav: NavigatorApi, station: ElecStationModel): void {
  nav
    .pushNamed(RouteNames.stationDetailPage, { elecStationId: station.elecStationId })
    .catch((e: unknown) => console.warn('station detail not opened', e));
}

function stationKey(s: ElecStationModel, index: number): string {
  return `${s.elecStationId === undefined ? '' : s.elecStationId.toString()}-${index}`;
}

/** One card; redrawn only when its station changes. */
const StationRow = memo(function StationRow({ station, onOpen }: { station: ElecStationModel; onOpen: (s: ElecStationModel) => void }) {
  return <ChargeCell model={station} onTap={() => onOpen(station)} />;
});

/** A card's height in design units, until it is measured. */
const CARD_HEIGHT_ESTIMATE = 233;

/** The cards of a station list, windowed once the list is long. */
export function StationRows({ stations, onOpen }: { stations: readonly ElecStationModel[]; onOpen: (s: ElecStationModel) => void }) {
  const renderItem = useCallback((s: ElecStationModel) => <StationRow station={s} onOpen={onOpen} />, [onOpen]);
  const pad = dpWidth(20);
  return (
    <WindowedList
      items={stations}
      itemKey={stationKey}
      renderItem={renderItem}
      estimateSize={dpWidth(CARD_HEIGHT_ESTIMATE)}
      gap={pad}
      padding={pad}
    />
  );
}
