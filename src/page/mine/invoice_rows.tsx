import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { CheckCircleOutline, RightOutline } from 'antd-mobile-icons';
import { Colors } from '../../theme/theme';
import { bareButton, bareInput } from '../../views/bare_styles';
import { dpWidth, spFont } from '../../zel_base/screen';
import { RoundTick } from '../component/round_tick';

/** The invoice pages' rows: a label in a fixed column and the value or input at the end. */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: dpWidth(100),
  margin: `0 ${dpWidth(30)}px`,
  background: Colors.white,
};
const labelStyle: CSSProperties = { width: dpWidth(200), flexShrink: 0, fontSize: spFont(28), color: Colors.textPrimary };

export function InvoiceRow({
  label,
  showLine = true,
  onTap,
  children,
}: {
  label: string;
  showLine?: boolean;
  onTap?: () => void;
  children?: ReactNode;
}) {
  return (
    <div style={{ background: Colors.white }}>
      <div
        role={onTap ? 'button' : undefined}
        onClick={onTap}
        style={{ ...rowStyle, borderBottom: showLine ? `0.5px solid ${Colors.rowDivider}` : undefined, cursor: onTap ? 'pointer' : undefined }}
      >
        <span style={labelStyle}>{label}</span>
        {children}
      </div>
    </div>
  );
}

interface InputProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/** A borderless one-line input, its text at the end; "done" puts the keyboard away. */
export function RowInput({ label, value, onChange, hint, inputMode = 'text' }: InputProps) {
  return (
    <input
      aria-label={label}
      type="text"
      inputMode={inputMode}
      enterKeyHint="done"
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
      style={{
        ...bareInput,
        height: dpWidth(100),
        padding: 0,
        textAlign: 'end',
        fontFamily: 'inherit',
        fontSize: spFont(28),
        color: Colors.textPrimary,
      }}
    />
  );
}

/** Plain text at the row's end, with an arrow when the row opens something. */
export function RowValue({ text, color = Colors.textHint, arrow = false }: { text: string; color?: string; arrow?: boolean }) {
  return (
    <>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'end', fontSize: spFont(28), color, wordBreak: 'break-all' }}>{text}</span>
      {arrow && <RightOutline fontSize={14} color={Colors.textHint} style={{ marginLeft: dpWidth(10) }} />}
    </>
  );
}

/**
 * One choice of the type row: a filled tick when chosen (an outlined one where
 * the choice only shows the title's type), an empty ring otherwise.
 */
export function TypeChoice({ text, on, onTap }: { text: string; on: boolean; onTap?: () => void }) {
  const mark =
    on && !onTap ? (
      <CheckCircleOutline aria-hidden fontSize={16} color={Colors.brandRed} />
    ) : (
      <RoundTick on={on} size={16} ring={15} color={Colors.brandRed} ringColor={Colors.divider} ringStyle={{ margin: 0.5 }} />
    );
  const body = (
    <>
      {mark}
      <span style={{ marginLeft: dpWidth(10), fontSize: spFont(28), color: Colors.textPrimary }}>{text}</span>
    </>
  );
  const style: CSSProperties = { ...bareButton, marginLeft: dpWidth(40), height: dpWidth(100) };
  return onTap ? (
    <button type="button" role="radio" aria-checked={on} onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {body}
    </button>
  ) : (
    <span role="radio" aria-checked={on} aria-label={text} style={{ ...style, display: 'inline-flex', alignItems: 'center' }}>
      {body}
    </span>
  );
}

/** A grey caption band between groups of rows. */
export function Caption({ text }: { text: string }) {
  return (
    <div style={{ padding: `${dpWidth(20)}px ${dpWidth(30)}px`, fontSize: spFont(24), color: Colors.textHint, background: Colors.pageBackground }}>
      {text}
    </div>
  );
}

export const Gap = () => <div style={{ height: dpWidth(20) }} />;
