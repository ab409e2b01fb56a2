/*
 * Shows the member's vehicles as cards and lets them be chosen, edited, deleted, added or marked
 * as the default. The rows live in the paged list; choosing a card rewrites them locally, while a
 * successful default or delete request, or a form closed with true, loads the list again from its
 * first page. Card handlers go through a ref to the latest page functions, so one stable render
 * function can serve changing rows. When opened from the start-charging flow, a tap on a card also
 * closes the page with that vehicle.
 */
import { AddCircleOutline } from 'antd-mobile-icons';
import { useCallback, type MouseEvent } from 'react';
import { CarBrandNumModel } from '../../models/car/car_brand_num_model';
import { CarBrandLibraryNetWork } from '../../net/car_brand_library_network';
import { RouteNames } from '../../routes/route_names';
import { asset } from '../../zel_base/assets';
import { CommonWidget, emptyView } from '../../views/common_widget';
import { numText } from '../../zel_base/json';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { usePagedList } from '../../zel_base/use_paged_list';
import { useLatest, useOneAtATime } from '../../zel_base/page_life';
import { Colors } from '../../theme/theme';
import { BottomButton } from '../../views/bottom_button';
import { CardListBody } from '../component/card_list';
import { CardIconButton } from '../component/card_icon_button';
import { RoundTick } from '../component/round_tick';
import './car_cards.css';

/** The edit form's arguments: the whole plate is region, first character and the rest joined. */
export function editArguments(car: CarBrandNumModel): Record<string, string> {
  // A missing part of the plate adds nothing to the text: region 浙, character A and rest D12345
  // give "浙AD12345", and without a region the result is "AD12345". The numberId key is left out
  // entirely when the car has none, rather than being sent as an empty value.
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
/**
 * Kept at module level, like the fetch function, so each render hands the list hook the same
 * object instead of a new one.
 */
const CAR_PAGES = { mode: 'append' } as const;

/**
 * The card holds no state: what it shows comes from the car, and each action is passed in by the
 * page.
 */
interface CardProps {
  car: CarBrandNumModel;
  onTap: () => void;
  onDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Keeps a button's click from bubbling to the card around it. Without this, setting the default
 * would also toggle the card's selection and, in choosing mode, close the page.
 */
const stop = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

/**
 * One shared object, so the tick gets the same style reference on each draw.
 */
const tickRing = { margin: 1 };

/** One vehicle card. */
function carItemWidget({ car, onTap, onDefault, onEdit, onDelete }: CardProps) {
  // The flag arrives as text: "1" marks the default, and any other value, or none, does not.
  const isDefault = car.isDefault === '1';
  return (
    <div
      role="button"
      data-testid="car-card"
      aria-pressed={car.isSelected}
      onClick={onTap}
      className={car.isSelected ? 'car-card cm-selected' : 'car-card'}
    >
      {car.isSelected && <img src={asset('assets/home/car_chose_icon.png')} alt="" data-testid="car-chosen" className="cm-chosen" />}
      <div className="cm-main">
        <img src={asset('assets/home/icon_home_y.png')} alt="" className="cm-logo" />
        <div className="cm-text">
          <div data-testid="car-num" className="cm-num">
            {car.carNum ?? ''}
          </div>
          <div className="cm-type">{car.carType ?? ''}</div>
        </div>
        <div className="cm-actions">
          <CardIconButton label="编辑" picture="assets/home/car_edit_icon.png" onTap={onEdit} />
          <CardIconButton label="删除" picture="assets/home/car_edit_dele.png" onTap={onDelete} />
        </div>
      </div>
      <div className="cm-foot">
        <button type="button" aria-pressed={isDefault} onClick={stop(onDefault)} className="cm-default">
          <RoundTick on={isDefault} size={16} ring={14} color={Colors.linkRed} ringColor={Colors.textHint} ringStyle={tickRing} />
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
  // The first-page load doubles as the refresh after a change, the retry and the empty view's
  // action.
  const { items: rows, setItems: setRows, firstLoad: reload } = list;
  // one request per vehicle and action while it is on its way
  const sending = useOneAtATime();

  // At most one card stays selected. With the first of two cards selected, tapping the second
  // gives false, true; tapping the second again gives false, false. The rows are copied, not
  // changed in place, so React sees new objects.
  const tapCard = (index: number) => {
    const next = rows.map((car, i) => ({ ...car, isSelected: i === index ? !car.isSelected : false }));
    setRows(next);
    // The vehicle must come from the new array: the rows of this render still hold the selection
    // from before the tap.
    if (isFromOpenCharge) nav.pop(next[index]);
  };

  // A car without a numberId cannot be named to the server, so the tap does nothing.
  const send = (action: 'default' | 'delete', car: CarBrandNumModel) => {
    if (car.numberId === undefined) return;
    const id = numText(car.numberId);
    const request = () => (action === 'default' ? CarBrandLibraryNetWork.setDefaultCarNumber(id) : CarBrandLibraryNetWork.deleteCarNumber(id));
    // The key joins action and id, so "delete:7" and "default:7" do not block each other, while a
    // second tap on the same button does not send the same request twice.
    void sending.run(request, `${action}:${id}`).then((r) => {
      // No response came out of the run, so there is neither a change to reload nor a message to
      // show.
      if (r === undefined) return;
      // A full reload rather than a patched row, because a new default also changes the card that
      // held the mark before.
      if (r.success) reload();
      else ZELToast.show(r.message);
    });
  };

  // With arguments the form edits that car, without them it adds one. The bottom button calls this
  // through an arrow function, so its click event cannot end up as the arguments. Leaving the form
  // with anything but true keeps the rows as they are.
  const openForm = (args?: Record<string, string>) => {
    void nav.pushNamed<boolean>(RouteNames.addCarPage, args).then((saved) => {
      if (saved === true) reload();
    });
  };

  // read at the tap: the cards are drawn by one function for the page's whole life
  const actions = useLatest({ tapCard, send, openForm });
  // The card is built by a plain call, not as a component, so it must not use hooks of its own.
  // The handlers look up the actions when tapped; capturing them here would freeze the rows of the
  // first render, and a later tap would write those old rows back.
  const renderCard = useCallback(
    (car: CarBrandNumModel, i: number) =>
      carItemWidget({
        car,
        // The position is the one the card was drawn at, and the tap looks it up in the current
        // rows.
        onTap: () => actions.current.tapCard(i),
        onDefault: () => actions.current.send('default', car),
        onEdit: () => actions.current.openForm(editArguments(car)),
        onDelete: () => actions.current.send('delete', car),
      }),
    [actions],
  );

  return (
    <div data-page="CarManagerPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      {CommonWidget.appBar('车辆管理')}
      <CardListBody
        list={list}
        onRetry={reload}
        emptyView={emptyView(reload, 'assets/mine/car_empty_bg.png', '暂无车辆')}
        renderCard={renderCard}
        estimateSize={120}
      />
      <BottomButton onTap={() => openForm()}>
        <AddCircleOutline fontSize={18} />
        添加车辆
      </BottomButton>
    </div>
  );
}
