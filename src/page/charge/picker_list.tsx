import { useCallback, useState, type ReactNode } from 'react';
import type { ResponseModel } from '../../net/response_model';
import { CommonWidget } from '../../views/common_widget';
import { useLoadAfterFirstFrame } from '../../zel_base/page_life';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { Colors, TextSize } from '../../theme/theme';

/** One row of a picker: exactly 50 high, its text centred, a thin divider below; the whole row takes the tap. */
export function PickerRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        height: 50,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderBottom: `0.5px solid ${Colors.rowDivider}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: TextSize.body,
        color: Colors.textPrimary,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}

/** The frame the three pickers share: the title bar and one always-scrollable white list. */
export function PickerPage({ page, title, children }: { page: string; title: string; children: ReactNode }) {
  return (
    <div data-page={page} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar(title)}
      <div
        role="list"
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain', display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </div>
    </div>
  );
}

interface CatalogPickerProps<T> {
  page: string;
  title: string;
  /** The catalogue request; without one there is nothing to ask for. Keep it stable. */
  load: (() => Promise<ResponseModel<T[]>>) | undefined;
  label: (entry: T) => string | undefined;
}

/** A picker over a backend catalogue, asked for after the first frame (a failure toasts its message); a tap closes with the entry. */
export function CatalogPicker<T>({ page, title, load, label }: CatalogPickerProps<T>) {
  const nav = useNavigator();
  const [entries, setEntries] = useState<T[]>([]);
  const ask = useCallback(
    (live: () => boolean) => {
      if (!load) return;
      void load().then((r) => {
        if (!live()) return;
        if (r.success) setEntries(r.data ?? []);
        else ZELToast.show(r.message);
      });
    },
    [load],
  );
  useLoadAfterFirstFrame(ask);
  return (
    <PickerPage page={page} title={title}>
      {entries.map((entry, i) => (
        <PickerRow key={i} text={label(entry) ?? ''} onTap={() => nav.pop(entry)} />
      ))}
    </PickerPage>
  );
}
