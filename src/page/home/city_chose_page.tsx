/*
 * Draws the city picker and hands the chosen city back to whoever opened it. On mount three
 * requests run side by side: the stored user record, the full city list and the hot cities, and
 * each fills its own state when it answers. A tap on "重新定位" starts the location client, whose
 * answer returns through `onLocation`, replaces the located city shown and is stored. Failures of
 * the two list requests share one toast queue, so neither hides the other. Answers that come after
 * the page has closed change nothing on screen.
 */
import { IndexBar } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { CityChoseItemModel } from '../../models/home/city_chose_model';
import { HomePageNetWork } from '../../net/home_page_network';
import { DISCOVERY_LOCATION_OPTIONS, readLocationFix, useLocationClient, type LocationResult } from '../../platform/location';
import { UserStore } from '../../store/user_store';
import { asset } from '../../zel_base/assets';
import { BackLead, CommonWidget } from '../../views/common_widget';
import { searchPill } from '../../views/search_pill';
import { fillColumn, plainButton } from '../../views/bare_styles';
import { dpWidth, viewportSize } from '../../zel_base/screen';
import { useAlive, useOnce } from '../../zel_base/page_life';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { groupCities, INDEX_LETTERS, UNTAGGED, type CityGroup } from './city_chose_grouping';
import { storeLocatedCity } from '../../store/located_city';
import './city_chose_page.css';
import { Colors, TextSize } from '../../theme/theme';

/**
 * Stands in the located chip until the user record or a fix supplies a city.
 */
const DEFAULT_CITY = '北京';
/**
 * Eight chips make two rows of four; with 40 px chips and a 10 px gap they need 90 px of the 100
 * px box that holds them.
 */
const HOT_CITY_COUNT = 8;
/**
 * The icon turns for this fixed time whether the fix comes sooner, later or not at all.
 */
const SPIN_MS = 3000;
/** How long a toast stands; a second failure waits this long so both are read. */
const TOAST_MS = 1000;

/** A chip's text: more than five characters show the first five and "...". */
export function chipText(text: string): string {
  // Splitting by code point keeps a character made of two UTF-16 units whole. Five characters pass
  // unchanged, while "ABCDEF" becomes "ABCDE...".
  const chars = Array.from(text);
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : text;
}

function CityChip({ text, onTap, width = 100, testId }: { text: string; onTap?: () => void; width?: number; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width,
        height: 40,
        flexShrink: 0,
        ...plainButton,
        borderRadius: 20,
        background: Colors.sectionBackground,
        color: Colors.tabInactive,
        fontSize: TextSize.control,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {chipText(text)}
    </button>
  );
}

const label: CSSProperties = { padding: '12px 12px 8px', fontSize: TextSize.body, color: Colors.textPrimary };
const cityRow: CSSProperties = {
  height: 48,
  display: 'flex',
  alignItems: 'center',
  padding: '0 12px',
  borderBottom: `0.5px solid ${Colors.divider}`,
  color: Colors.textPrimary,
  fontSize: TextSize.large,
};

/**
 * Failure toasts one after the other: a toast replaces the one shown, so the
 * second list's failure waits for the first's to end. Nothing shows after the
 * page closed; the waiting ones are dropped with it.
 */
function useFailureToasts(alive: () => boolean): (message: string) => void {
  // `freeAt` is the clock time at which the last planned toast ends; 0 means nothing has been
  // planned yet. Both fields live in a ref because changing them must not redraw the page.
  const queue = useRef({ freeAt: 0, timers: new Set<ReturnType<typeof setTimeout>>() });
  useEffect(() => {
    const q = queue.current;
    return () => {
      q.timers.forEach(clearTimeout);
      q.timers.clear();
    };
  }, []);
  return useCallback(
    (message: string) => {
      const q = queue.current;
      const now = Date.now();
      // Takes the later of now and the end of the queue. With failures at 5000 and 5200, the first
      // shows at once and sets `freeAt` to 6000; the second gets 6000, waits 800 ms and moves
      // `freeAt` to 7000.
      const at = Math.max(now, q.freeAt);
      q.freeAt = at + TOAST_MS;
      if (at === now) {
        ZELToast.show(message);
        return;
      }
      const t = setTimeout(() => {
        // A timer that has fired leaves the set, so the cleanup on unmount is left with just the
        // waiting ones.
        q.timers.delete(t);
        if (alive()) ZELToast.show(message);
      }, at - now);
      q.timers.add(t);
    },
    [alive],
  );
}

/** The cities by first letter under the hot cities, with the letter index at the side. */
function CityIndexList({
  groups,
  hot,
  hotWidth,
  onChoose,
}: {
  groups: readonly CityGroup<CityChoseItemModel>[];
  hot: readonly CityChoseItemModel[];
  hotWidth: number;
  onChoose: (c: CityChoseItemModel) => void;
}) {
  // A letter without cities has no entry here, and the lookup below then gives undefined.
  const byTag = new Map(groups.map((g) => [g.tag, g.cities]));
  // The untagged group comes after the letters, and its index entry appears only when such cities
  // exist.
  const tags = byTag.has(UNTAGGED) ? [...INDEX_LETTERS, UNTAGGED] : INDEX_LETTERS;
  const choose = onChoose;
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <IndexBar className="city-chose-index">
        <IndexBar.Panel index="热门" brief="热门" className="city-chose-no-head" />
        {tags.map((tag) => {
          // A letter without cities still gets its empty panel, so it stays in the side index;
          // just the class differs. Row keys join id and position, so missing or repeated ids
          // don't collide.
          const cities = byTag.get(tag);
          return (
            <IndexBar.Panel key={tag} index={tag} className={cities ? undefined : 'city-chose-no-head'}>
              {cities?.map((c, i) => (
                <div key={`${c.cityId ?? ''}-${i}`} role="button" onClick={() => choose(c)} style={cityRow}>
                  {c.cityName ?? ''}
                </div>
              ))}
            </IndexBar.Panel>
          );
        })}
      </IndexBar>
      {hot.length > 0 && (
        <div
          data-testid="hot-cities"
          style={{
            position: 'absolute',
            top: 0,
            left: 10,
            right: 30,
            height: 100,
            zIndex: 901,
            background: Colors.white,
            display: 'flex',
            flexWrap: 'wrap',
            alignContent: 'flex-start',
            gap: 10,
          }}
        >
          {hot.map((c, i) => (
            <CityChip key={`${c.cityId ?? ''}-${i}`} text={c.cityName ?? ''} width={hotWidth} onTap={() => choose(c)} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The located city and "重新定位", whose icon turns while a new fix is asked for. */
function LocatedCityRow({ city, spinning, onRelocate }: { city: string; spinning: boolean; onRelocate: () => void }) {
  // `spinning` affects the icon alone. The button stays tappable during a turn, and a further tap
  // asks for a fix again.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px' }}>
      <CityChip text={city} testId="located-city" />
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={onRelocate}
        style={{
          ...plainButton,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          color: Colors.textPrimary,
          fontSize: TextSize.body,
        }}
      >
        <img
          src={asset('assets/home/reset_red_icon.png')}
          alt=""
          className={spinning ? 'city-chose-spin' : undefined}
          data-spinning={spinning}
          width={dpWidth(36)}
          height={dpWidth(36)}
        />
        重新定位
      </button>
    </div>
  );
}

/** Picks the city whose stations the home page lists; closes with the city's map, or nothing on back. */
export function CityChosePage() {
  const nav = useNavigator();
  const [locatedCity, setLocatedCity] = useState(DEFAULT_CITY);
  const [groups, setGroups] = useState<CityGroup<CityChoseItemModel>[]>([]);
  const [hotCities, setHotCities] = useState<CityChoseItemModel[]>([]);
  const [spinning, setSpinning] = useState(false);
  const alive = useAlive();
  // Kept so that a new tap can restart the countdown and unmounting can cancel it.
  const spinTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const toastFailure = useFailureToasts(alive);

  const onLocation = useCallback((result: LocationResult) => {
    // An unusable result leaves both the city shown and the stored one as they were.
    const fix = readLocationFix(result);
    if (!fix) return;
    setLocatedCity(fix.city);
    storeLocatedCity(fix);
  }, []);
  const client = useLocationClient(onLocation);

  // The three requests don't wait for one another, so a slow or failed one doesn't hold up the
  // rest.
  useOnce(() => {
    void UserStore.instance.getUserInfo().then((stored) => {
      // A record without a city keeps the default.
      if (alive() && stored?.city !== undefined) setLocatedCity(stored.city);
    });
    void HomePageNetWork.getListCityByProvince().then((r) => {
      if (!r.success) {
        if (alive()) toastFailure(r.message);
        return;
      }
      // A successful answer without data counts as an empty list; the letters then stay without
      // cities and no toast appears.
      const cities = r.data ?? [];
      if (cities.length === 0) return;
      if (alive()) setGroups(groupCities(cities));
    });
    void HomePageNetWork.gethostCity().then((r) => {
      // Checked before both outcomes, since success sets state and failure shows a toast.
      if (!alive()) return;
      if (r.success) setHotCities(r.data ?? []);
      else toastFailure(r.message);
    });
  });
  useEffect(
    () => () => {
      if (spinTimer.current) clearTimeout(spinTimer.current);
    },
    [],
  );

  const relocate = () => {
    ZELToast.show('重新获取定位...');
    setSpinning(true);
    // Without this, an earlier tap's timer would stop the new turn too soon. Taps at 0 s and 2 s
    // keep the icon turning until 5 s, not 3 s.
    if (spinTimer.current) clearTimeout(spinTimer.current);
    spinTimer.current = setTimeout(() => setSpinning(false), SPIN_MS);
    // The options go in before the start so that this request runs with them.
    client.setLocationOption(DISCOVERY_LOCATION_OPTIONS);
    client.startLocation();
  };

  // The opener receives a plain map, not the model object. The back button pops with no value,
  // which is how the opener tells a choice from a cancel.
  const choose = (city: CityChoseItemModel) => nav.pop(CityChoseItemModel.toJson(city));

  // Four chips and three 10 px gaps must fill the box, which is inset 10 px left and 30 px right.
  // At a width of 390 a chip is 80 wide: 4 × 80 + 30 = 350 = 390 - 40. A wider chip would push the
  // fourth onto the next row.
  const hotWidth = (viewportSize().width - 70) / 4;
  const hot = hotCities.slice(0, HOT_CITY_COUNT);

  return (
    <div data-page="CityChosePage" style={{ ...fillColumn, background: Colors.white }}>
      {CommonWidget.appBar('城市选择', {
        lead: <BackLead onTap={() => nav.pop()} designInset />,
      })}
      <div style={{ margin: '8px 12px 0', ...searchPill(44, 8, { inset: 16 }) }}>
        <img src={asset('assets/home/icon_home_search.png')} alt="" width={16} height={16} />
        <span style={{ color: Colors.textHint, fontSize: TextSize.body }}>请输入出发城市</span>
      </div>
      <div style={label}>当前定位城市</div>
      <LocatedCityRow city={locatedCity} spinning={spinning} onRelocate={relocate} />
      <div style={label}>热门城市</div>
      <CityIndexList groups={groups} hot={hot} hotWidth={hotWidth} onChoose={choose} />
    </div>
  );
}
