import { AddCircleOutline } from 'antd-mobile-icons';
import type { MouseEvent } from 'react';
import { CarBrandNumModel } from '../../models/car/car_brand_num_model';
import { CarBrandLibraryNetWork } from '../../net/car_brand_library_network';
import { RouteNames } from '../../routes/route_names';
import { asset } from '../../zel_base/assets';
import { CommonWidget, emptyView } from '../../views/common_widget';
import { numText } from '../../zel_base/json';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { usePagedList } from '../../zel_base/use_paged_list';
import { useOneAtATime } from '../../zel_base/page_life';
import { Colors } from '../../theme/theme';
import { BottomButton } from '../../views/bottom_button';
import { CardListBody } from '../component/card_list';
import { bareButton } from '../../views/bare_styles';
import { oneLine } from '../../views/layout_styles';
import { RoundTick } from '../component/round_tick';

/** The edit form's arguments: the whole plate is region, first character and the rest joined. */
export function editArguments(car: CarBrandNumModel): Record<string, string> {
  return {
    CarBrand: numText(car.brandId),
    CarType: car.carType ?? '',
    CarNum: `${car.carArea ?? ''}${car.carLetter ?? ''}${car.carNum ?? ''}`,
    CarYear: car.productionYear ?? '',
    CarMileage: car.endurance ?? '',
    ...(car.numberId !== undefined ? { numberId: numText(car.numberId) } : {}),
  };
}

/** The member's vehicles, a page at a time: a later page adds to the rows. */
const fetchCars = (page: number, pageSize: number) => CarBrandLibraryNetWork.getListPageCarNum(numText(BigInt(page)), numText(BigInt(pageSize)));
const CAR_PAGES = { mode: 'append' } as const;

interface CardProps {
  car: CarBrandNumModel;
  onTap: () => void;
  onDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

const stop = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

function IconButton({ label, picture, onTap }: { label: string; picture: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={stop(onTap)} style={{ ...bareButton, width: 32, height: 32, cursor: 'pointer' }}>
      <img src={asset(picture)} alt="" style={{ width: 16, height: 16 }} />
    </button>
  );
}

/** One vehicle card. */
function carItemWidget({ car, onTap, onDefault, onEdit, onDelete }: CardProps) {
  const isDefault = car.isDefault === '1';
  return (
    <div
      role="button"
      data-testid="car-card"
      aria-pressed={car.isSelected}
      onClick={onTap}
      style={{
        position: 'relative',
        background: Colors.white,
        borderRadius: dpWidth(16),
        border: `1px solid ${car.isSelected ? Colors.brandRed : 'transparent'}`,
        padding: `${dpWidth(30)}px ${dpWidth(20)}px ${dpWidth(20)}px ${dpWidth(30)}px`,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {car.isSelected && (
        <img
          src={asset('assets/home/car_chose_icon.png')}
          alt=""
          data-testid="car-chosen"
          style={{ position: 'absolute', top: 0, right: 0, width: 34, height: 40 }}
        />
      )}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src={asset('assets/home/icon_home_y.png')} alt="" style={{ width: 40, height: 40, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: dpWidth(20) }}>
          <div data-testid="car-num" style={{ fontSize: spFont(34), fontWeight: 700, color: Colors.textPrimary, ...oneLine }}>
            {car.carNum ?? ''}
          </div>
          <div style={{ marginTop: dpWidth(8), fontSize: spFont(24), color: Colors.textHint, ...oneLine }}>{car.carType ?? ''}</div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, marginRight: 24 }}>
          <IconButton label="编辑" picture="assets/home/car_edit_icon.png" onTap={onEdit} />
          <IconButton label="删除" picture="assets/home/car_edit_dele.png" onTap={onDelete} />
        </div>
      </div>
      <div style={{ marginTop: dpWidth(24), paddingTop: dpWidth(20), borderTop: `0.5px solid ${Colors.hairline}`, display: 'flex' }}>
        <button
          type="button"
          aria-pressed={isDefault}
          onClick={stop(onDefault)}
          style={{ ...bareButton, gap: dpWidth(10), fontSize: spFont(24), color: Colors.textSecondary, cursor: 'pointer' }}
        >
          <RoundTick on={isDefault} size={16} ring={14} color={Colors.linkRed} ringColor={Colors.textHint} ringStyle={{ margin: 1 }} />
          设为默认车
        </button>
      </div>
    </div>
  );
}

/** The member's vehicles; in choosing mode a tap hands the vehicle back to the start-charging page. */
export function CarManagerPage({ isFromOpenCharge }: { isFromOpenCharge: boolean }) {
  const nav = useNavigator();
  const list = usePagedList(fetchCars, CAR_PAGES);
  const { items: rows, setItems: setRows, firstLoad: reload } = list;
  // one request per vehicle and action while it is on its way
  const sending = useOneAtATime();

  const tapCard = (index: number) => {
    const next = rows.map((car, i) => ({ ...car, isSelected: i === index ? !car.isSelected : false }));
    setRows(next);
    if (isFromOpenCharge) nav.pop(next[index]);
  };

  const send = (action: 'default' | 'delete', car: CarBrandNumModel) => {
    if (car.numberId === undefined) return;
    const id = numText(car.numberId);
    const request = () => (action === 'default' ? CarBrandLibraryNetWork.setDefaultCarNumber(id) : CarBrandLibraryNetWork.deleteCarNumber(id));
    void sending.run(request, `${action}:${id}`).then((r) => {
      if (r === undefined) return;
      if (r.success) reload();
      else ZELToast.show(r.message);
    });
  };

  const openForm = (args?: Record<string, string>) => {
    void nav.pushNamed<boolean>(RouteNames.addCarPage, args).then((saved) => {
      if (saved === true) reload();
    });
  };

  return (
    <div data-page="CarManagerPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      {CommonWidget.appBar('车辆管理')}
      <CardListBody
        list={list}
        onRetry={reload}
        emptyView={emptyView(reload, 'assets/mine/car_empty_bg.png', '暂无车辆')}
        renderCard={(car, i) =>
          carItemWidget({
            car,
            onTap: () => tapCard(i),
            onDefault: () => send('default', car),
            onEdit: () => openForm(editArguments(car)),
            onDelete: () => send('delete', car),
          })
        }
        estimateSize={120}
      />
      <BottomButton onTap={() => openForm()}>
        <AddCircleOutline fontSize={18} />
        添加车辆
      </BottomButton>
    </div>
  );
}
