import type { CSSProperties } from 'react';
import { Colors } from '../theme/theme';
import { asset } from '../zel_base/assets';

interface SearchPillLook {
  /** The field colour when absent. */
  background?: string;
  /** Space before the picture and after the text; 12 when absent. */
  inset?: number;
}

/** The rounded box of a search field or entry: a pill `height` high, its picture and text in a row, `gap` apart. */
export function searchPill(height: number, gap: number, { background = Colors.fieldBackground, inset = 12 }: SearchPillLook = {}): CSSProperties {
  return { height, borderRadius: height / 2, background, display: 'flex', alignItems: 'center', gap, padding: `0 ${inset}px` };
}

/** What a station search entry shows: the search picture and its hint, in grey; `clip` keeps the hint on one line, cut at the entry's end. */
export function StationSearchHint({ iconSize, fontSize, clip = false }: { iconSize: number; fontSize: number; clip?: boolean }) {
  return (
    <>
      <img src={asset('assets/home/icon_home_search.png')} alt="" width={iconSize} height={iconSize} />
      <span style={{ color: Colors.textHint, fontSize, whiteSpace: clip ? 'nowrap' : undefined, overflow: clip ? 'hidden' : undefined }}>
        搜索你想去的电站/目的地
      </span>
    </>
  );
}
