/*
 * Draws the form that adds or edits a vehicle and sends it to the backend. One hook holds the
 * field values; given a brand id, it looks the brand up after the first frame, and only a
 * successful reply fills the fields and switches to edit mode. The brand and region pickers are
 * pushed routes and the year picker is a sheet, and what they return goes into the same state.
 * Saving checks that state, splits the plate into its first character and the rest, and sends one
 * request at a time. Success closes the route with true, while a failure toasts and leaves the
 * values in place.
 */
import { DownFill, RightOutline } from 'antd-mobile-icons';
import { useCallback, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { CarBrandModel } from '../../models/car/car_brand_model';
import { CarBrandLibraryNetWork } from '../../net/car_brand_library_network';
import { RouteNames } from '../../routes/route_names';
import { CommonWidget } from '../../views/common_widget';
import { isJsonObject, type Json } from '../../zel_base/json';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELDatePickerType } from '../../zel_uikit/zel_date_picker';
import { ZELSingleDatePicker } from '../../zel_uikit/zel_single_date_picker';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { REGION_ABBREVIATIONS } from './plate_regions';
import { Colors } from '../../theme/theme';
import { BottomButton } from '../../views/bottom_button';
import { useAlive, useLoadAfterFirstFrame, useOneAtATime } from '../../zel_base/page_life';

/**
 * The values arrive as text. CarBrand decides the mode: without it no lookup runs and the other
 * texts are not used to fill the form.
 */
interface AddManagerPageProps {
  CarBrand?: string;
  CarType?: string;
  CarNum?: string;
  CarYear?: string;
  CarMileage?: string;
  /** The edited vehicle's identity, decimal text. */
  numberId?: string;
}

/**
 * Months count from 0, so these are 1 January 1900 and 1 January 2030 in local time.
 */
const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2030, 0, 1);
/**
 * Worked out once when the module loads, like the shared styles below, and not on each render.
 */
const LABEL_WIDTH = dpWidth(190);

/**
 * The whole plate split into region and the rest. Only a region abbreviation
 * counts as the region: a vehicle saved without one keeps its whole plate.
 */
export function splitPlate(whole: string): { carArea: string; plate: string } {
  // Array.from splits by code point, so a character stored as two UTF-16 units is not cut in half.
  const chars = Array.from(whole);
  // "粤B12345" gives "粤" and "B12345"; "A12345" falls through and stays whole.
  if (chars.length > 0 && REGION_ABBREVIATIONS.has(chars[0])) return { carArea: chars[0], plate: chars.slice(1).join('') };
  return { carArea: '', plate: whole };
}

/** A whole number written in decimal, or nothing. */
function wholeNumber(text: string): bigint | undefined {
  // The pattern is tested first because BigInt throws on "1.5" or "null" and turns empty text into
  // 0n. A bigint also keeps long ids exact where a number would round them.
  return /^-?\d+$/.test(text) ? BigInt(text) : undefined;
}

/** The first check that fails, in the form's order, as its toast; null when all pass. */
export function firstMissing(form: {
  brand: CarBrandModel | undefined;
  carType: string;
  plate: string;
  productionYear: string | undefined;
  endurance: string;
}): string | null {
  if (form.brand === undefined) return '请选择品牌~';
  // Compared without trimming, so a single space counts as filled in.
  if (form.carType === '') return '请输入车型~';
  if (form.plate === '') return '请输入车牌号~';
  // Undefined means no year was picked; empty text can come from an edited vehicle's CarYear.
  if (form.productionYear === undefined || form.productionYear === '') return '请选择生产年份~';
  if (form.endurance === '') return '请输入续航里程~';
  return null;
}

const row: CSSProperties = {
  minHeight: dpWidth(100),
  background: Colors.white,
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${dpWidth(30)}px`,
};
/**
 * The label may not shrink, so the values of all rows start at the same place.
 */
const labelStyle: CSSProperties = { width: LABEL_WIDTH, flexShrink: 0, fontSize: spFont(28), color: Colors.textPrimary };
/**
 * minWidth 0 lets the input become narrower than its natural width; otherwise it could push the
 * row past the screen edge.
 */
const inputStyle: CSSProperties = {
  fontFamily: 'inherit',
  flex: 1,
  minWidth: 0,
  height: dpWidth(100),
  border: 0,
  outline: 0,
  padding: 0,
  background: 'transparent',
  fontSize: spFont(28),
  color: Colors.textPrimary,
};

/**
 * Only a row with onTap gets the button role, so a row that merely holds an input is not announced
 * as a button.
 */
function FormRow({ label, children, onTap, testId }: { label: string; children: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div data-testid={testId} role={onTap ? 'button' : undefined} onClick={onTap} style={{ ...row, cursor: onTap ? 'pointer' : undefined }}>
      <span style={labelStyle}>{label}</span>
      {children}
    </div>
  );
}

/** A picker row: the value in dark text or the hint in grey, with a forward arrow. */
export function carItemWidget(onTap: () => void, value: string | undefined, hint: string, label: string) {
  // Empty text counts as no value, so the row falls back to the grey hint instead of going blank.
  const shown = value !== undefined && value !== '';
  return (
    <FormRow label={label} onTap={onTap}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: spFont(28),
          color: shown ? Colors.textPrimary : Colors.textHint,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {shown ? value : hint}
      </span>
      <RightOutline fontSize={14} color={Colors.textHint} />
    </FormRow>
  );
}

/**
 * A controlled input: the text lives in the caller's state. The visible label is a plain span not
 * tied to the input, so aria-label gives the input its name.
 */
function TextField({
  inputRef,
  value,
  onChange,
  hint,
  maxLength,
  label,
}: {
  inputRef?: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (v: string) => void;
  hint: string;
  /**
   * Limits what the user types; a longer value set from state is still shown whole.
   */
  maxLength: number;
  label: string;
}) {
  return (
    <input
      ref={inputRef}
      aria-label={label}
      type="text"
      value={value}
      maxLength={maxLength}
      placeholder={hint}
      enterKeyHint="search"
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        // Enter only drops the focus, which puts the keyboard away; it does not save.
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
      style={inputStyle}
    />
  );
}

/**
 * The cast only satisfies the parameter type; the check itself happens at run time and turns away
 * undefined from a picker closed without a choice.
 */
const isRecord = (v: unknown): v is Record<string, Json> => isJsonObject(v as Json);

/** The form's fields; in edit mode they fill in once the vehicle's brand is known. */
function useVehicleFields({ CarBrand, CarType, CarNum, CarYear, CarMileage }: AddManagerPageProps) {
  const [plate, setPlate] = useState('');
  const [endurance, setEndurance] = useState('');
  const [carType, setCarType] = useState('');
  const [productionYear, setProductionYear] = useState<string | undefined>(undefined);
  const [brand, setBrand] = useState<CarBrandModel | undefined>(undefined);
  const [carArea, setCarArea] = useState('');
  // Set only by a successful lookup, and its setter stays inside this hook. It decides the title
  // and whether numberId is sent.
  const [isEdit, setIsEdit] = useState(false);

  // Keeps its identity while the five texts stay the same. The live function is asked after the
  // reply, not before the request.
  const loadEdited = useCallback(
    (live: () => boolean) => {
      if (CarBrand === undefined) return;
      // Text that is no whole number, such as "null", is passed on as undefined, and the request
      // then carries "null" as the id.
      void CarBrandLibraryNetWork.getCarBrand(wholeNumber(CarBrand)).then((r) => {
        // Comes before both the toast and the setters, so a reply that is no longer wanted shows
        // and changes nothing.
        if (!live()) return;
        // Returning here leaves the fields untouched and edit mode off, so a later save goes out
        // as a new vehicle.
        if (!r.success) {
          ZELToast.show(r.message);
          return;
        }
        const split = splitPlate(CarNum ?? '');
        setBrand(r.data);
        setIsEdit(true);
        // Passed on as it came: an undefined CarYear leaves the row on its hint and the year check
        // unmet.
        setProductionYear(CarYear);
        setCarArea(split.carArea);
        setPlate(split.plate);
        setEndurance(CarMileage ?? '');
        setCarType(CarType ?? '');
      });
    },
    [CarBrand, CarType, CarNum, CarYear, CarMileage],
  );
  useLoadAfterFirstFrame(loadEdited);

  return {
    plate,
    setPlate,
    endurance,
    setEndurance,
    carType,
    setCarType,
    productionYear,
    setProductionYear,
    brand,
    setBrand,
    carArea,
    setCarArea,
    isEdit,
  };
}

/** Adds a vehicle, or edits one from the list's texts; closes with true once saved. */
// keeps the name the route table knows it by; the inner name marks it as a component
export const addManagerPage = function AddManagerPage(props: AddManagerPageProps) {
  const nav = useNavigator();
  const fields = useVehicleFields(props);
  // Lets the year picker hand the focus on to the range input.
  const rangeRef = useRef<HTMLInputElement>(null);
  // The pickers and the save answer later, when the page may already be gone; each of those
  // callbacks asks this first.
  const alive = useAlive();
  const { run } = useOneAtATime();

  const chooseBrand = () => {
    void nav.pushNamed(RouteNames.carBrandPage).then((r) => {
      // Only an object replaces the brand, so backing out keeps the earlier choice. The cast does
      // not check the object's fields.
      if (alive() && isRecord(r)) fields.setBrand(r as CarBrandModel);
    });
  };

  const chooseRegion = () => {
    void nav.pushNamed(RouteNames.carRegionPage).then((r) => {
      // A region comes back as its abbreviation, such as "粤"; anything but text leaves the current
      // one.
      if (alive() && typeof r === 'string') fields.setCarArea(r);
    });
  };

  const chooseYear = () => {
    // Drops the focus first so the keyboard does not stay up together with the sheet.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The arguments go by position, with the latest date before the earliest.
    ZELSingleDatePicker.show(
      () => undefined,
      '取消',
      LATEST,
      EARLIEST,
      (date) => {
        if (!alive()) return;
        // Only the year is kept, as text like "2022", the same form in which CarYear arrives.
        fields.setProductionYear(String(date.getFullYear()));
        // after the sheet has gone, the range is next
        setTimeout(() => rangeRef.current?.focus(), 0);
      },
      ZELDatePickerType.onlyYear,
    );
  };

  const submit = () => {
    // Runs before the one-at-a-time guard, so an incomplete form sends nothing and does not occupy
    // it.
    const missing = firstMissing({
      brand: fields.brand,
      carType: fields.carType,
      plate: fields.plate,
      productionYear: fields.productionYear,
      endurance: fields.endurance,
    });
    if (missing !== null) {
      ZELToast.show(missing);
      return;
    }
    // The check above ensures at least one character, so chars[0] exists. "B12345" gives "B" and
    // "12345"; "B" alone gives an empty rest.
    const chars = Array.from(fields.plate);
    void run(async () => {
      // The brand assertions hold because firstMissing has already refused an undefined brand.
      // Awaiting inside run keeps further taps out until the reply, and the key order here is the
      // order of the request body.
      const r = await CarBrandLibraryNetWork.saveOrUpdateCarNumber({
        carArea: fields.carArea,
        brandId: fields.brand!.brandId,
        carImg: fields.brand!.brandImg,
        carLetter: chars[0],
        carNum: chars.slice(1).join(''),
        carType: fields.carType,
        endurance: fields.endurance,
        productionYear: fields.productionYear,
        // an edit names its vehicle, so a changed plate updates it instead of adding a second one
        ...(fields.isEdit && props.numberId !== undefined ? { numberId: props.numberId } : {}),
      });
      // Without this, a late reply could pop whichever page is on top after the driver has left
      // the form.
      if (!alive()) return;
      // The vehicle list reloads only when the form closes with true.
      if (r.success) nav.pop(true);
      else ZELToast.show(r.message);
    });
  };

  // a tap outside the fields puts the keyboard away
  const hideKeyboard = (target: EventTarget) => {
    // A tap on an input is let through so the focus can move from field to field.
    if (!(target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // The middle part takes the remaining height, and its minHeight 0 lets it scroll inside instead
  // of pushing the save button off the page.
  return (
    <div
      data-page="addManagerPage"
      onClick={(e) => hideKeyboard(e.target)}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {CommonWidget.appBar(fields.isEdit ? '修改爱车' : '添加爱车')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: dpWidth(20), display: 'flex', flexDirection: 'column', gap: dpWidth(2) }}>
        {carItemWidget(chooseBrand, fields.brand?.brandName, '请选择品牌', '品牌')}
        <FormRow label="车型">
          <TextField label="车型" value={fields.carType} onChange={fields.setCarType} hint="请选择车型" maxLength={30} />
        </FormRow>
        <FormRow label="车牌号码">
          <button
            type="button"
            aria-label="选择车牌地区"
            onClick={chooseRegion}
            style={{
              height: dpWidth(100),
              padding: `0 ${dpWidth(16)}px 0 0`,
              border: 0,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              gap: dpWidth(6),
              fontSize: spFont(28),
              color: Colors.textPrimary,
              cursor: 'pointer',
            }}
          >
            {fields.carArea}
            <DownFill fontSize={10} color={Colors.textSecondary} />
          </button>
          <TextField label="车牌号码" value={fields.plate} onChange={fields.setPlate} hint="请输入车牌号" maxLength={20} />
        </FormRow>
        {carItemWidget(chooseYear, fields.productionYear, '请选择生产年份', '生产年份')}
        <FormRow label="续航（km）">
          <TextField
            label="续航（km）"
            inputRef={rangeRef}
            value={fields.endurance}
            onChange={fields.setEndurance}
            hint="请输入续航里程"
            maxLength={20}
          />
        </FormRow>
      </div>
      <BottomButton onTap={submit}>保存</BottomButton>
    </div>
  );
};
