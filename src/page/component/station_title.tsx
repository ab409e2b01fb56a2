import { bizTypeLabel } from '../../models/station/station_codes';
import type { ElecStationModel } from '../../models/station/station_model';
import { Colors } from '../../theme/theme';
import { dpWidth, spFont } from '../../zel_base/screen';

/** A station's name followed by its operator badge ("自营", "加盟", …), as the station card and the detail header show them. */
export function StationTitle({ station }: { station: ElecStationModel }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: dpWidth(10) }}>
      <span style={{ fontWeight: 700, fontSize: spFont(30), color: Colors.textPrimary, lineHeight: 1.3, wordBreak: 'break-all' }}>{station.stationName ?? ''}</span>
      <span
        style={{
          flexShrink: 0,
          marginTop: dpWidth(4),
          padding: `0 ${dpWidth(6)}px`,
          border: `0.5px solid ${Colors.actionRed}`,
          borderRadius: dpWidth(4),
          color: Colors.actionRed,
          fontSize: spFont(20),
          lineHeight: 1.5,
        }}
      >
        {bizTypeLabel(station.bizType)}
      </span>
    </div>
  );
}
