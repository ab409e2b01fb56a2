import { bizTypeLabel } from '../../models/station/station_codes';
import type { ElecStationModel } from '../../models/station/station_model';
import './station_title.css';

/** A station's name followed by its operator badge ("自营", "加盟", …), as the station card and the detail header show them. */
export function StationTitle({ station }: { station: ElecStationModel }) {
  return (
    <div className="station-title">
      <span className="station-title-name">{station.stationName ?? ''}</span>
      <span className="station-title-badge">{bizTypeLabel(station.bizType)}</span>
    </div>
  );
}
