import type { CSSProperties } from 'react';
import { asset } from '../../zel_base/assets';
import { Colors, TextSize } from '../../theme/theme';
import { Arrow } from '../../views/arrow';
import { bareButton, plainButton } from '../../views/bare_styles';
import { searchPill, StationSearchHint } from '../../views/search_pill';

/** The search entry, whose tap opens the search page, and the button to the station list. */
export function MapSearchRow({ onSearch, onList }: { onSearch: () => void; onList: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 15px', gap: 12, flexShrink: 0 }}>
      <div role="search" onClick={onSearch} style={{ flex: 1, ...searchPill(34, 6), cursor: 'pointer' }}>
        <StationSearchHint iconSize={16} fontSize={TextSize.note} />
      </div>
      <button type="button" aria-label="站点列表" onClick={onList} style={{ ...plainButton, width: 26, height: 26, cursor: 'pointer' }}>
        <img src={asset('assets/home/map_right_list_icon.png')} alt="" width={26} height={26} style={{ display: 'block' }} />
      </button>
    </div>
  );
}

const half: CSSProperties = { flex: 1, height: '100%', ...bareButton, fontSize: TextSize.body, cursor: 'pointer' };

function DropDownHalf({ text, open, onTap }: { text: string; open: boolean; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ ...half, color: open ? Colors.actionRed : Colors.textPrimary }}>
      {text}
      <Arrow direction={open ? 'up' : 'down'} color={open ? Colors.actionRed : Colors.textHint} style={{ marginLeft: 4 }} />
    </button>
  );
}

/** The open drop-down of the map page, at most one. */
export type MapDropDown = 'radius' | 'filter' | null;

/** The bar of the two drop-downs: the chosen radius on the left, "筛选" on the right. */
export function MapDropDownBar({
  radiusText,
  open,
  onToggle,
}: {
  radiusText: string;
  open: MapDropDown;
  onToggle: (d: 'radius' | 'filter') => void;
}) {
  return (
    <div style={{ height: 40, display: 'flex', flexShrink: 0, borderBottom: `0.5px solid ${Colors.hairline}` }}>
      <DropDownHalf text={radiusText} open={open === 'radius'} onTap={() => onToggle('radius')} />
      <DropDownHalf text="筛选" open={open === 'filter'} onTap={() => onToggle('filter')} />
    </div>
  );
}
