import { useCallback, useRef, useState } from 'react';
import { CarBrandNumModel } from '../../models/car/car_brand_num_model';
import { QrcodeDestFromCecModel } from '../../models/charge/qrcode_dest_from_cec_model';
import type { UserProfileModel } from '../../models/member/user_profile_model';
import { ElecStationModel } from '../../models/station/station_model';
import { CarBrandLibraryNetWork } from '../../net/car_brand_library_network';
import { ChargeNetWork, numberParam } from '../../net/charge_network';
import { OrderNetWork } from '../../net/order_network';
import { StationQueryNetWork } from '../../net/station_query_network';
import type { RouteMap } from '../../routes/route_map';
import { RouteNames } from '../../routes/route_names';
import { UserStore } from '../../store/user_store';
import { BackLead, CommonWidget, TintedIcon } from '../../views/common_widget';
import { isJsonObject, type Json } from '../../zel_base/json';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { openModalCount } from '../../zel_uikit/modal_host';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import type { Params } from '../../zel_net/form_encoder';
import { AlertDialogOpenChargeUtil } from '../dialog/alert_dialogs';
import { callCustomerService } from '../scan/scan_widgets';
import { useAlive, useLoadAfterFirstFrame, useOneAtATime } from '../../zel_base/page_life';
import { accountRowText, benefitCredit, runningOrderOnGun, startOutcomeUnknown } from './open_charge_logic';
import { AccountSection, band, ChargeNowButton, ChargeOptionSection, PriceSection, StationSection, VehicleSection } from './open_charge_sections';
import { Colors } from '../../theme/theme';

/** The gun of the route argument; a map that does not read gives an empty gun. */
function readGun(map: RouteMap): QrcodeDestFromCecModel {
  try {
    return QrcodeDestFromCecModel.fromJson(map as Json);
  } catch {
    return QrcodeDestFromCecModel.empty();
  }
}

/** A vehicle handed back by the vehicle list (a record or its map); anything else is none. */
function readChosenVehicle(result: unknown): CarBrandNumModel | null {
  if (!isJsonObject(result as Json)) return null;
  try {
    return CarBrandNumModel.fromJson(result as Json);
  } catch {
    return null;
  }
}

/** A station id as the price page's integer argument. */
function integerId(v: bigint | number | undefined): bigint | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? BigInt(v) : undefined;
  return v;
}

type StartOutcome = { outOrderNum: string | undefined } | { failure: string };

/**
 * Starts a session. A start whose answer was lost is looked for among the
 * member's running orders before it counts as failed: the backend may be
 * charging already.
 */
async function startSession(params: Params, gun: QrcodeDestFromCecModel): Promise<StartOutcome> {
  const reply = await ChargeNetWork.StartCharge(params);
  if (reply.success) return { outOrderNum: reply.data?.StartChargeSeq };
  if (!startOutcomeUnknown(reply)) return { failure: reply.message };
  const running = await OrderNetWork.listOrderByYearMonth({ accountType: '2', pageNo: 1n, pageSize: 10n, status: '1' });
  const order = running.success && running.data ? runningOrderOnGun(running.data, gun) : undefined;
  return order ? { outOrderNum: order.outOrderNum } : { failure: reply.message };
}

/**
 * What the start page shows, loaded after the first frame: the gun of the
 * argument, its station, the default vehicle and the signed-in profile. A
 * default vehicle that arrives after the driver chose one never replaces the
 * choice.
 */
function useStartPageData(qrcodeDestFromCecModel: RouteMap) {
  const [gun, setGun] = useState<QrcodeDestFromCecModel | null>(null);
  const [station, setStation] = useState<ElecStationModel>(() => ElecStationModel.empty());
  const [vehicle, setVehicle] = useState<CarBrandNumModel | null>(null);
  const [profile, setProfile] = useState<UserProfileModel | null>(null);
  const chosenByDriver = useRef(false);

  const load = useCallback(
    (live: () => boolean) => {
      const g = readGun(qrcodeDestFromCecModel);
      setGun(g);
      void StationQueryNetWork.getSelectStationDetail({ elecStationId: numberParam(g.elecStationId) }).then((r) => {
        if (live() && r.success && r.data) setStation(r.data);
      });
      void CarBrandLibraryNetWork.findDefultCarNum().then((r) => {
        if (live() && r.success && r.data && !chosenByDriver.current) setVehicle(r.data);
      });
      void UserStore.instance.getUserInfo().then((u) => {
        if (live() && u?.token !== undefined) setProfile(u.userProfileModel ?? null);
      });
    },
    [qrcodeDestFromCecModel],
  );
  useLoadAfterFirstFrame(load);

  const chooseVehicleByDriver = (car: CarBrandNumModel) => {
    chosenByDriver.current = true;
    setVehicle(car);
  };
  return { gun, station, vehicle, profile, chooseVehicleByDriver };
}

/**
 * Between finding a gun and charging at it: the station and gun, the price
 * in force, the vehicle, the charge option and the paying account; "立即充电"
 * starts the session after a confirmation.
 */
export function OpenChargePage({ qrcodeDestFromCecModel }: { qrcodeDestFromCecModel: RouteMap }) {
  const nav = useNavigator();
  const alive = useAlive();
  const { gun, station, vehicle, profile, chooseVehicleByDriver } = useStartPageData(qrcodeDestFromCecModel);
  const [deduct, setDeduct] = useState(false);
  const guard = useOneAtATime();

  const startCharge = async (car: CarBrandNumModel, g: QrcodeDestFromCecModel) => {
    const op = startSession(
      {
        accountType: '0',
        carNum: car.carNum ?? null,
        elecGunId: numberParam(g.elecGunId),
        elecStationId: numberParam(g.elecStationId),
        isUseGiveAmount: deduct,
      },
      g,
    );
    // back is held until the start is answered
    void zelExecuteLoading(op);
    const outcome = await op;
    // a session that started is shown wherever the driver is by now
    if ('outOrderNum' in outcome) void nav.pushNamed(RouteNames.chargeIngPage, { outOrderNum: outcome.outOrderNum });
    else if (alive()) ZELToast.show(outcome.failure);
  };

  const chargeNow = () => {
    // a second tap while the confirmation or the start is up opens no second one
    if (!vehicle || guard.isBusy() || openModalCount() > 0) return;
    const car = vehicle;
    const g = gun ?? QrcodeDestFromCecModel.empty();
    new AlertDialogOpenChargeUtil().showAlertDialog(() => {
      if (alive()) void guard.run(() => startCharge(car, g));
    });
  };

  const chooseVehicle = async () => {
    const result = await nav.pushNamed(RouteNames.carManagerPage, { isFromOpenCharge: true });
    const car = readChosenVehicle(result);
    if (!car || !alive()) return;
    chooseVehicleByDriver(car);
  };

  const stationId = station.elecStationId;
  const price = station.currentElecStationPrice;
  const credit = benefitCredit(UserStore.instance.userModel);
  const account = accountRowText(profile);

  return (
    <div data-page="OpenChargePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar('开启充电', {
        elevation: 0.3,
        lead: <BackLead onTap={() => nav.pop()} />,
        actions: [
          <button
            key="phone"
            type="button"
            aria-label="客服电话"
            onClick={callCustomerService}
            style={{ padding: '0 15px', height: '100%', border: 0, background: 'transparent', display: 'flex', alignItems: 'center' }}
          >
            <TintedIcon src="assets/home/mobile_white_icon.png" size={22} color={Colors.textPrimary} />
          </button>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <StationSection
          station={station}
          gun={gun}
          onStation={() => stationId !== undefined && void nav.pushNamed(RouteNames.stationDetailPage, { elecStationId: stationId })}
        />
        {band}
        <PriceSection
          price={price}
          onPrice={() => void nav.pushNamed(RouteNames.priceDetailPage, { elecStationId: integerId(gun?.elecStationId) })}
        />
        {band}
        <VehicleSection vehicle={vehicle} onChoose={() => void chooseVehicle()} />
        {band}
        <ChargeOptionSection />
        {band}
        <AccountSection
          credit={credit}
          deduct={deduct}
          onDeduct={() => setDeduct((d) => !d)}
          account={account}
          onCoupon={() => void nav.pushNamed(RouteNames.choseCouponPage)}
          onRecharge={() => void nav.pushNamed(RouteNames.rechargeCentrePage)}
        />
        <div style={{ height: 100 }} />
        <ChargeNowButton ready={vehicle !== null} onTap={chargeNow} />
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}
