import { CheckCircleFill, RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CarBrandNumModel } from '../../models/car/car_brand_num_model';
import { QrcodeDestFromCecModel } from '../../models/charge/qrcode_dest_from_cec_model';
import type { UserProfileModel } from '../../models/member/user_profile_model';
import { bizTypeLabel } from '../../models/station/station_codes';
import { ElecStationModel } from '../../models/station/station_model';
import { CarBrandLibraryNetWork } from '../../net/car_brand_library_network';
import { ChargeNetWork, numberParam } from '../../net/charge_network';
import { StationQueryNetWork } from '../../net/station_query_network';
import type { RouteMap } from '../../router/app_routes';
import { RouteNames } from '../../router/route_names';
import { UserStore } from '../../store/user_store';
import { asset } from '../../zel_base/assets';
import { CommonWidget, TintedIcon } from '../../views/common_widget';
import { isJsonObject, type Json } from '../../zel_base/json';
import { dpWidth } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { openModalCount } from '../../zel_uikit/modal_host';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { AlertDialogOpenChargeUtil } from '../dialog/alert_dialogs';
import { currentPeriodText } from '../home/station_detail_logic';
import { callCustomerService } from '../scan/scan_widgets';
import { useAlive } from '../../zel_base/page_life';
import { ChargeStation } from './charge_station';
import { accountRowText, benefitCredit, openChargePrice, showsBenefitLine, showsBenefitRow, vehicleTitle } from './open_charge_logic';
import { Colors, TextSize } from '../../theme/theme';

const LINE = `0.5px solid ${Colors.hairline}`;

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

function Section({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ padding: '0 15px', background: Colors.white, ...style }}>{children}</div>;
}

const band = <div style={{ height: 10, background: Colors.pageBackground }} />;
const heading = (text: string) => <div style={{ padding: '15px 0 10px', fontSize: TextSize.control, fontWeight: 700, color: Colors.textPrimary }}>{text}</div>;
const arrow = <RightOutline style={{ fontSize: TextSize.body, color: Colors.textHint, flexShrink: 0 }} />;
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Between finding a gun and charging at it: the station and gun, the price
 * in force, the vehicle, the charge option and the paying account; "立即充电"
 * starts the session after a confirmation.
 */
export function OpenChargePage({ qrcodeDestFromCecModel }: { qrcodeDestFromCecModel: RouteMap }) {
  const nav = useNavigator();
  const alive = useAlive();
  const [gun, setGun] = useState<QrcodeDestFromCecModel | null>(null);
  const [station, setStation] = useState<ElecStationModel>(() => ElecStationModel.empty());
  const [vehicle, setVehicle] = useState<CarBrandNumModel | null>(null);
  const [profile, setProfile] = useState<UserProfileModel | null>(null);
  const [deduct, setDeduct] = useState(false);
  // a default vehicle that arrives after the driver chose one never replaces the choice
  const chosenByDriver = useRef(false);
  // one confirmation and one start request at a time
  const starting = useRef(false);

  useEffect(() => {
    let live = true;
    const t = setTimeout(() => {
      const g = readGun(qrcodeDestFromCecModel);
      setGun(g);
      void StationQueryNetWork.getSelectStationDetail({ elecStationId: numberParam(g.elecStationId) }).then((r) => {
        if (live && r.success && r.data) setStation(r.data);
      });
      void CarBrandLibraryNetWork.findDefultCarNum().then((r) => {
        if (live && r.success && r.data && !chosenByDriver.current) setVehicle(r.data);
      });
      void UserStore.instance.getUserInfo().then((u) => {
        if (live && u?.token !== undefined) setProfile(u.userProfileModel ?? null);
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [qrcodeDestFromCecModel]);

  const startCharge = async (car: CarBrandNumModel, g: QrcodeDestFromCecModel) => {
    try {
      const reply = await ChargeNetWork.StartCharge({
        accountType: '0',
        carNum: car.carNum ?? null,
        elecGunId: numberParam(g.elecGunId),
        elecStationId: numberParam(g.elecStationId),
        isUseGiveAmount: deduct,
      });
      if (!alive.current) return;
      if (reply.success) void nav.pushNamed(RouteNames.chargeIngPage, { outOrderNum: reply.data?.StartChargeSeq });
      else ZELToast.show(reply.message);
    } finally {
      starting.current = false;
    }
  };

  const chargeNow = () => {
    // a second tap while the confirmation is up (or before it shows) opens no second one
    if (!vehicle || starting.current || openModalCount() > 0) return;
    const car = vehicle;
    const g = gun ?? QrcodeDestFromCecModel.empty();
    new AlertDialogOpenChargeUtil().showAlertDialog(() => {
      if (!alive.current || starting.current) return;
      starting.current = true;
      void startCharge(car, g);
    });
  };

  const chooseVehicle = async () => {
    const result = await nav.pushNamed(RouteNames.carManagerPage, { isFromOpenCharge: true });
    const car = readChosenVehicle(result);
    if (!car || !alive.current) return;
    chosenByDriver.current = true;
    setVehicle(car);
  };

  const stationId = station.elecStationId;
  const price = station.currentElecStationPrice;
  const credit = benefitCredit(UserStore.instance.userModel);
  const account = accountRowText(profile);

  return (
    <div data-page="OpenChargePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar('开启充电', {
        elevation: 0.3,
        lead: (
          <button type="button" aria-label="back" onClick={() => nav.pop()} style={{ height: '100%', padding: '0 0 0 18px', border: 0, background: 'transparent', display: 'flex', alignItems: 'center' }}>
            <TintedIcon src="assets/home/back_black_icon.png" size={dpWidth(16)} color={Colors.textPrimary} />
          </button>
        ),
        actions: [
          <button key="phone" type="button" aria-label="客服电话" onClick={callCustomerService} style={{ padding: '0 15px', height: '100%', border: 0, background: 'transparent', display: 'flex', alignItems: 'center' }}>
            <TintedIcon src="assets/home/mobile_white_icon.png" size={22} color={Colors.textPrimary} />
          </button>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <Section>
          <div
            role="button"
            data-testid="open-charge-station"
            onClick={() => stationId !== undefined && void nav.pushNamed(RouteNames.stationDetailPage, { elecStationId: stationId })}
            style={{ minHeight: 56, display: 'flex', alignItems: 'center', gap: 8, borderBottom: LINE, cursor: 'pointer' }}
          >
            <span style={{ fontSize: TextSize.headline, fontWeight: 700, color: Colors.textPrimary, ...oneLine, minWidth: 0 }}>{station.stationName ?? ''}</span>
            <span style={{ flexShrink: 0, padding: '1px 4px', fontSize: TextSize.tiny, color: Colors.actionRed, border: `0.5px solid ${Colors.actionRed}`, borderRadius: 3 }}>{bizTypeLabel(station.bizType)}</span>
            <span style={{ flex: 1 }} />
            {arrow}
          </div>
          <div style={{ minHeight: 90 }}>{gun && <ChargeStation gun={gun} />}</div>
        </Section>
        {band}
        <Section>
          <div
            role="button"
            data-testid="open-charge-price"
            onClick={() => void nav.pushNamed(RouteNames.priceDetailPage, { elecStationId: integerId(gun?.elecStationId) })}
            style={{ padding: '15px 0', cursor: 'pointer' }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ fontSize: TextSize.control, fontWeight: 700, color: Colors.textPrimary }}>价格信息</span>
              <span style={{ flex: 1 }} />
              <span style={{ fontSize: TextSize.note, color: Colors.idleGreen }}>价格详情</span>
              {arrow}
            </div>
            <div style={{ marginTop: 12, display: 'flex', alignItems: 'baseline' }}>
              <span style={{ fontSize: TextSize.note, color: Colors.textSecondary }}>{currentPeriodText(price)}</span>
              <span style={{ flex: 1 }} />
              <span data-testid="open-charge-unit-price" style={{ fontSize: TextSize.headline, fontWeight: 700, color: Colors.actionRed }}>
                {openChargePrice(price)}
              </span>
              <span style={{ fontSize: TextSize.note, color: Colors.textPrimary }}>元/度</span>
            </div>
          </div>
        </Section>
        {band}
        <Section style={{ paddingBottom: 15 }}>
          {heading('选择车辆')}
          <div
            role="button"
            data-testid="open-charge-vehicle"
            onClick={() => void chooseVehicle()}
            style={{ border: `0.5px solid ${Colors.divider}`, borderRadius: 6, padding: 12, cursor: 'pointer' }}
          >
            {vehicle ? (
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                <img src={vehicle.carImg ? vehicle.carImg : asset('assets/home/icon_home_y.png')} alt="" style={{ width: 40, height: 40, objectFit: 'contain', flexShrink: 0 }} />
                <div style={{ flex: 1, minWidth: 0, fontSize: TextSize.note, color: Colors.textPrimary }}>
                  <div style={oneLine}>{vehicleTitle(vehicle)}</div>
                  <div style={{ ...oneLine, marginTop: 4, fontWeight: 700 }}>{vehicle.carNo ?? ''}</div>
                </div>
                {arrow}
              </div>
            ) : (
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
                <img src={asset('assets/home/open_charge_add_car_icon.png')} alt="" style={{ width: 26, height: 26 }} />
                <span style={{ ...oneLine, maxWidth: '100%', fontSize: TextSize.caption, color: Colors.actionRed }}>添加爱车，帮你匹配合适的优惠信息</span>
              </div>
            )}
          </div>
        </Section>
        {band}
        <Section>
          {heading('充电选项')}
          <div style={{ height: 44, display: 'flex', alignItems: 'center', fontSize: TextSize.note, color: Colors.textPrimary }}>
            <span>选择充电时长</span>
            <span style={{ flex: 1 }} />
            <span style={{ color: Colors.textSecondary }}>充满自停</span>
          </div>
        </Section>
        {band}
        <Section>
          {heading('支付账户')}
          {showsBenefitRow(credit) && (
            <div role="button" data-testid="open-charge-benefit" aria-pressed={deduct} onClick={() => setDeduct((d) => !d)} style={{ height: 44, display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
              <img src={asset('assets/vip/vip_glod_icon.png')} alt="" style={{ width: 30, height: 30 }} />
              <span style={{ flex: 1, fontSize: TextSize.note, color: Colors.textPrimary }}>{`可用权益金${credit}抵扣`}</span>
              <CheckCircleFill style={{ fontSize: TextSize.title, color: deduct ? Colors.brandRed : Colors.markGrey }} />
            </div>
          )}
          {showsBenefitLine(credit) && <div data-testid="open-charge-benefit-line" style={{ borderBottom: LINE }} />}
          <div role="button" onClick={() => void nav.pushNamed(RouteNames.choseCouponPage)} style={{ height: 44, display: 'flex', alignItems: 'center', cursor: 'pointer', borderBottom: LINE }}>
            <span style={{ flex: 1, fontSize: TextSize.note, color: Colors.textPrimary }}>使用优惠券</span>
            {arrow}
          </div>
          <div data-testid="open-charge-account" style={{ height: 44, display: 'flex', alignItems: 'center', gap: 8, borderBottom: LINE, fontSize: TextSize.note, color: Colors.textPrimary }}>
            <span>{account.text}</span>
            {!account.enterprise && (
              <button
                type="button"
                onClick={() => void nav.pushNamed(RouteNames.rechargeCentrePage)}
                style={{ padding: 0, border: 0, background: 'transparent', color: Colors.actionRed, textDecoration: 'underline', fontSize: TextSize.note, cursor: 'pointer' }}
              >
                充值
              </button>
            )}
            <span style={{ flex: 1 }} />
            <CheckCircleFill style={{ fontSize: TextSize.title, color: Colors.brandRed }} />
          </div>
        </Section>
        <div style={{ height: 100 }} />
        <div style={{ padding: '0 30px' }}>
          <button
            type="button"
            onClick={chargeNow}
            style={{
              width: '100%',
              height: 40,
              border: 0,
              borderRadius: 20,
              color: Colors.white,
              fontSize: TextSize.large,
              background: vehicle ? `linear-gradient(to right, ${Colors.buttonRed}, ${Colors.buttonOrange})` : `linear-gradient(to right, ${Colors.disabledStart}, ${Colors.disabledEnd})`,
              cursor: vehicle ? 'pointer' : 'default',
            }}
          >
            立即充电
          </button>
        </div>
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}
