import { asset } from '../../zel_base/assets';
import { Colors, TextSize } from '../../theme/theme';
import { Arrow } from '../../views/arrow';

/** The search entry, whose tap opens the search page, and the button to the station list. */
export function MapSearchRow({ onSearch, onList }: { onSearch: () => void; onList: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 15px', gap: 12, flexShrink: 0 }}>
      <div
        role="search"
        onClick={onSearch}
        style={{
          flex: 1,
          height: 34,
          borderRadius: 17,
          background: Colors.fieldBackground,
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          gap: 6,
          cursor: 'pointer',
        }}
      >
        <img src={asset('assets/home/icon_home_search.png')} alt="" width={16} height={16} />
        <span style={{ fontSize: TextSize.note, color: Colors.textHint }}>搜索你想去的电站/目的地</span>
      </div>
      <button
        type="button"
        aria-label="站点列表"
        onClick={onList}
        style={{ border: 0, padding: 0, background: 'transparent', width: 26, height: 26, cursor: 'pointer' }}
      >
        <img src={asset('assets/home/map_right_list_icon.png')} alt="" width={26} height={26} style={{ display: 'block' }} />
      </button>
    </div>
  );
}

function DropDownHalf({ text, open, onTap }: { text: string; open: boolean; onTap: () => void }) {
  const color = open ? Colors.actionRed : Colors.textPrimary;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: '100%',
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: TextSize.body,
        color,
        cursor: 'pointer',
      }}
    >
      {text}
      <Arrow direction={open ? 'up' : 'down'} color={open ? Colors.actionRed : Colors.textHint} style={{ marginLeft: 4 }} />
    </button>
  );
}

interface MapDropDownBarProps {
  radiusText: string;
  radiusOpen: boolean;
  filterOpen: boolean;
  onRadius: () => void;
  onFilter: () => void;
}

/** The bar of the two drop-downs: the chosen radius on the left, "筛选" on the right. */
export function MapDropDownBar({ radiusText, radiusOpen, filterOpen, onRadius, onFilter }: MapDropDownBarProps) {
  return (
    <div style={{ height: 40, display: 'flex', flexShrink: 0, borderBottom: `0.5px solid ${Colors.hairline}` }}>
      <DropDownHalf text={radiusText} open={radiusOpen} onTap={onRadius} />
      <DropDownHalf text="筛选" open={filterOpen} onTap={onFilter} />
    </div>
  );
}
