import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { navigatorKey } from '../zel_base/navigator_key';
import { dpHeight, dpWidth, spFont } from '../zel_base/screen';
import { numText } from '../zel_base/json';
import { asset } from '../zel_base/assets';
import { Colors, TextSize } from '../theme/theme';
import { bareButton } from './bare_styles';

const BACK_ICON = 'assets/home/back_black_icon.png';
/** Height of the page bar (logical px), below the status bar's safe area. */
const APP_BAR_HEIGHT = 56;

/**
 * A picture drawn in one colour: the artwork is used as a mask, so a white
 * bar can show the same back arrow in white.
 */
export function TintedIcon({ src, size, color, style }: { src: string; size: number; color: string; style?: CSSProperties }) {
  const url = `url("${asset(src)}")`;
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: '100% 100%',
        maskSize: '100% 100%',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        flexShrink: 0,
        ...style,
      }}
    />
  );
}

/** The back control's action: close the page, or leave the app on the first page. */
export function popOrLeave(): void {
  const nav = navigatorKey.current;
  if (nav?.canPop()) {
    nav.pop();
    return;
  }
  if (Capacitor.getPlatform() === 'android') void import('@capacitor/app').then(({ App }) => App.exitApp());
}

interface AppBarOptions {
  /** A back control of the page's own instead of the standard one. */
  lead?: ReactNode;
  /** Shadow depth; 0 (none) when absent. */
  elevation?: number;
  actions?: ReactNode[];
  /** White when absent. */
  backgroundColor?: string;
  /** Title and icon colour; black when absent (the default back icon stays #333333). */
  foregroundColor?: string;
  /** Replaces the title's default style (spFont(36), regular, foreground colour). */
  titleStyle?: CSSProperties;
}

function AppBar({ title, options }: { title: string; options: AppBarOptions }) {
  const { lead, elevation = 0, actions, backgroundColor = Colors.white, foregroundColor, titleStyle } = options;
  const leadingWidth = lead === undefined ? 56 : 100;
  const shadow = elevation > 0 ? `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0,0,0,0.2)` : 'none';
  return (
    <header
      className="zel-app-bar"
      style={{
        flexShrink: 0,
        position: 'relative',
        zIndex: 1,
        background: backgroundColor,
        color: foregroundColor ?? Colors.black,
        boxShadow: shadow,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ position: 'relative', height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: leadingWidth, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          {lead === undefined ? CommonWidget.leading(foregroundColor) : lead}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', height: '100%', flexShrink: 0 }}>{actions}</div>
        <h1
          style={{
            position: 'absolute',
            left: leadingWidth,
            right: leadingWidth,
            top: 0,
            bottom: 0,
            margin: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            fontSize: spFont(36),
            fontWeight: 400,
            color: foregroundColor ?? Colors.black,
            ...titleStyle,
          }}
        >
          {title}
        </h1>
      </div>
    </header>
  );
}

interface BackLeadProps {
  /** Closes the page as the bar's own control would when absent. */
  onTap?: () => void;
  /** The 18 from the bar's start in design units instead of px. */
  designInset?: boolean;
  /** A picture of the page's own instead of the tinted one. */
  picture?: ReactNode;
}

/**
 * A title bar's back control drawn by the page: the back picture, tinted dark
 * and sized in design units, 18 px from the bar's start.
 */
export function BackLead({ onTap = popOrLeave, designInset = false, picture }: BackLeadProps) {
  return (
    <button
      type="button"
      aria-label="back"
      onClick={() => onTap()}
      style={{
        width: '100%',
        height: '100%',
        padding: 0,
        paddingLeft: designInset ? dpWidth(18) : 18,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {picture ?? <TintedIcon src={BACK_ICON} size={dpWidth(16)} color={Colors.textPrimary} />}
    </button>
  );
}

function Leading({ color }: { color?: string }) {
  const box = dpWidth(18);
  return (
    <button
      type="button"
      aria-label="back"
      onClick={popOrLeave}
      style={{
        // the tap area is the bar's leading slot; the picture keeps its 20 × 20
        width: '100%',
        height: '100%',
        minWidth: box,
        ...bareButton,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <TintedIcon src={BACK_ICON} size={20} color={color ?? Colors.textPrimary} />
    </button>
  );
}

/** Builders of the standard page bar. */
export const CommonWidget = {
  /** The page's top bar: title centred, standard back control unless `lead` is given. */
  appBar(title: string, options: AppBarOptions = {}): ReactElement {
    return <AppBar title={title} options={options} />;
  },
  /** The default back control: pops the page, or leaves the app on the first page. */
  leading(color?: string): ReactElement {
    return <Leading color={color} />;
  },
};

/** What the chips and rows read of a `SortModel`. */
export interface SortChip {
  title?: string;
  selected?: boolean;
}

/** What the radius row reads of a `DistanceModel`. */
interface DistanceChoice {
  radiusKm?: bigint | number;
  selected?: boolean;
}

/** Header row of the full-screen scanner pages: back button, centred title, trailing control. */
export function backButtonWidget(backIcon: string, trailing: ReactNode, onBack: () => void, title: ReactNode): ReactElement {
  return (
    <div
      style={{ height: 70, padding: '30px 12px 0 12px', background: 'transparent', display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
    >
      <button
        type="button"
        title="back"
        aria-label="back"
        onClick={() => onBack()}
        style={{ height: 40, padding: '0 8px', border: 0, background: 'transparent', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <img src={asset(backIcon)} alt="" style={{ width: 30, height: 30 }} />
      </button>
      <div style={{ flex: 1 }} />
      {title}
      <div style={{ flex: 1 }} />
      {trailing}
    </div>
  );
}

/** The empty-list view: picture and red text from the top; a tap anywhere calls `onTap`. */
export function emptyView(onTap: () => void, picture: string, text: string, options: { bgColor?: string } = {}): ReactElement {
  return (
    <div
      data-testid="empty-view"
      onClick={() => onTap()}
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        minHeight: 0,
        background: options.bgColor ?? Colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 150, flexShrink: 0 }} />
      <img src={asset(picture)} alt="" style={{ width: 256, height: 105, flexShrink: 0 }} />
      <div style={{ height: 20, flexShrink: 0 }} />
      <div style={{ paddingTop: dpHeight(12), color: Colors.actionRed, fontSize: spFont(26) }}>{text}</div>
    </div>
  );
}

/** A filter chip; shows the record's selection, never changes it. */
export function tagItemWidget(onTap: () => void, model: SortChip, width: number): ReactElement {
  const on = model.selected === true;
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={() => onTap()}
      style={{
        width,
        height: 30,
        flexShrink: 0,
        ...bareButton,
        borderRadius: 15,
        background: on ? Colors.brandRed : Colors.fieldBackground,
        color: on ? Colors.white : Colors.textHint,
        fontSize: TextSize.note,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {model.title ?? ''}
    </button>
  );
}

const choiceRow: CSSProperties = {
  height: 44,
  padding: '0 15px',
  background: Colors.white,
  borderBottom: `0.5px solid ${Colors.divider}`,
  display: 'flex',
  alignItems: 'center',
  fontSize: TextSize.control,
  whiteSpace: 'pre',
  cursor: 'pointer',
  boxSizing: 'border-box',
};

function ChoiceRow({ text, selected, centred, onTap }: { text: string; selected: boolean; centred: boolean; onTap: () => void }) {
  const look: CSSProperties = { justifyContent: centred ? 'center' : 'flex-start', color: selected ? Colors.actionRed : Colors.textPrimary };
  return (
    <div role="button" aria-pressed={selected} onClick={() => onTap()} style={{ ...choiceRow, ...look }}>
      {text}
    </div>
  );
}

function wholeKm(v: bigint | number | undefined): string {
  return typeof v === 'number' ? numText(BigInt(Math.trunc(v))) : numText(v);
}

/** A search-radius row: four spaces, the radius and "公里". */
export function distanceItemWidget(model: DistanceChoice, onTap: () => void): ReactElement {
  return <ChoiceRow text={`    ${wholeKm(model.radiusKm)}公里`} selected={model.selected === true} centred={false} onTap={onTap} />;
}

/** A sort-order row: four spaces and the title, centred (the spaces count). */
export function sortItemWidget(model: SortChip, onTap: () => void): ReactElement {
  return <ChoiceRow text={`    ${model.title ?? ''}`} selected={model.selected === true} centred onTap={onTap} />;
}
