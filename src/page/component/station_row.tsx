import { memo } from 'react';
import type { ElecStationModel } from '../../models/station/station_model';
import { RouteNames } from '../../router/route_names';
import type { NavigatorApi } from '../../zel_base/navigator_key';
import { dpWidth } from '../../zel_base/screen';
import { ChargeCell } from './charge_cell';

/** Opens a station's detail page; a refused push is only logged. */
export function openStationDetail(nav: NavigatorApi, station: ElecStationModel): void {
  nav.pushNamed(RouteNames.stationDetailPage, { elecStationId: station.elecStationId }).catch((e: unknown) => console.warn('station detail not opened', e));
}

function stationKey(s: ElecStationModel, index: number): string {
  return `${s.elecStationId === undefined ? '' : s.elecStationId.toString()}-${index}`;
}

/** One card; redrawn only when its station changes. */
const StationRow = memo(function StationRow({ station, onOpen }: { station: ElecStationModel; onOpen: (s: ElecStationModel) => void }) {
  return <ChargeCell model={station} onTap={() => onOpen(station)} />;
});

/** The cards of a station list, 20 design units around and between them. */
export function StationRows({ stations, onOpen }: { stations: readonly ElecStationModel[]; onOpen: (s: ElecStationModel) => void }) {
  const pad = dpWidth(20);
  return (
    <div style={{ padding: pad, display: 'flex', flexDirection: 'column', gap: pad }}>
      {stations.map((s, i) => (
        <StationRow key={stationKey(s, i)} station={s} onOpen={onOpen} />
      ))}
    </div>
  );
}
