import { useCallback, useState } from 'react';
import { DistanceModel, type SortModel } from '../../models/home/station_map_info_model';
import type { ElecStationModel } from '../../models/station/station_model';
import { StationQueryNetWork } from '../../net/station_query_network';
import { UserStore } from '../../store/user_store';
import { NotificationCenter, UPDATEMAPDATA } from '../../utils/notification_center';
import { useLater, useLatest, useLoadAfterFirstFrame, useReplyOrder } from '../../zel_base/page_life';
import { real, type Params } from '../../zel_net/form_encoder';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { bizTypeCode, pileElecTypeCode } from './home_screen_chips';

/** The radius the map opens with, in kilometres. */
export const MAP_START_RADIUS_KM = 2;

/** The query of the map: order 1, the stored position, the radius in metres, and the chosen codes only. */
function mapQuery(
  latitude: number | undefined,
  longitude: number | undefined,
  radiusKm: number,
  stationTypes: readonly SortModel[],
  chargeTypes: readonly SortModel[],
): Params {
  const params: Params = {
    orderBy: 1n,
    latitude: latitude === undefined ? null : real(latitude),
    longitude: longitude === undefined ? null : real(longitude),
    distance: DistanceModel.metres(radiusKm),
  };
  const pileElecType = pileElecTypeCode(chargeTypes);
  if (pileElecType !== undefined) params.pileElecType = pileElecType;
  const bizType = bizTypeCode(stationTypes);
  if (bizType !== undefined) params.bizType = bizType;
  return params;
}

/** What a load of the map asks with. */
export interface MapChoices {
  radii: readonly DistanceModel[];
  stationTypes: readonly SortModel[];
  chargeTypes: readonly SortModel[];
}

/**
 * The map's stations and the chosen one. The first load runs after the first
 * frame; `load` runs another with the given (or latest) choices. Only the
 * newest load's reply counts; a successful, non-empty one replaces the
 * stations, chooses the first and posts "UPDATEMAPDATA" a second later.
 */
export function useMapStations(latest: () => MapChoices) {
  const [stations, setStations] = useState<readonly ElecStationModel[]>([]);
  const [chosen, setChosen] = useState<ElecStationModel | null>(null);
  const order = useReplyOrder();
  const later = useLater();
  const choices = useLatest(latest);

  const load = useCallback(
    async (q: MapChoices = choices.current()): Promise<void> => {
      const ticket = order.next();
      const radius = q.radii.find((r) => r.selected)?.radiusKm ?? MAP_START_RADIUS_KM;
      const user = await UserStore.instance.getUserInfo();
      const reply = await StationQueryNetWork.getAllStations(mapQuery(user?.latitude, user?.longitude, radius, q.stationTypes, q.chargeTypes));
      // only the newest load counts: an older reply never replaces a newer one
      if (!order.isLatest(ticket)) return;
      // a failure keeps the earlier pins, but must not pass for "nothing nearby"
      if (!reply.success) {
        ZELToast.show(reply.message);
        return;
      }
      const list = reply.data ?? [];
      if (list.length === 0) return;
      setStations(list);
      setChosen(list[0]);
      later(1000, () => NotificationCenter.instance.postNotification(UPDATEMAPDATA));
    },
    [order, choices, later],
  );

  useLoadAfterFirstFrame(useCallback(() => void load(), [load]));

  return { stations, chosen, choose: setChosen, load };
}
