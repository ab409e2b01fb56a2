/** The detail page's scrollable tab bar: labels at 15, the selected one dark and underlined in red. */
export function StationTabBar({ titles, selected, onSelect }: { titles: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div role="tablist" style={{ height: 44, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', whiteSpace: 'pre' }}>
      {titles.map((t, i) => {
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i)}
            style={{
              position: 'relative',
              flexShrink: 0,
              height: '100%',
              padding: '0 16px',
              border: 0,
              background: 'transparent',
              fontSize: 15,
              color: on ? '#333333' : '#6D7278',
              whiteSpace: 'pre',
              cursor: 'pointer',
            }}
          >
            {t}
            {on && <span aria-hidden style={{ position: 'absolute', left: 20, right: 20, bottom: 0, height: 4, borderRadius: 2, background: '#E44A25' }} />}
          </button>
        );
      })}
    </div>
  );
}
