import './tab_indicator.css';
import type { CSSProperties } from 'react';

interface BorderSide {
  color: string;
  width: number;
}

/** Insets; `start`/`end` follow the text direction and win over left/right. */
interface TabInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

type TextDirection = 'ltr' | 'rtl';

function resolve(insets: TabInsets, dir: TextDirection) {
  const startSide = dir === 'ltr' ? 'left' : 'right';
  const left = (startSide === 'left' ? insets.start : insets.end) ?? insets.left ?? 0;
  const right = (startSide === 'left' ? insets.end : insets.start) ?? insets.right ?? 0;
  return { left, right, top: insets.top ?? 0, bottom: insets.bottom ?? 0 };
}

/**
 * The selected tab's underline with round ends. `new CustomUnderlineTabIndicator`
 * spans the tab less its insets; `CustomUnderlineTabIndicator.centred` draws a bar of
 * fixed length (40 by default) centred under the tab, even beyond a narrow tab.
 */
export class CustomUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: TabInsets;
  /** Fixed bar length of the centred kind; null: spans the tab. */
  readonly length: number | null;

  constructor(options: { borderSide: BorderSide; insets?: TabInsets; length?: number | null }) {
    this.borderSide = options.borderSide;
    this.insets = options.insets ?? {};
    this.length = options.length ?? null;
  }

  static centred(options: { borderSide: BorderSide; insets?: TabInsets; length?: number }): CustomUnderlineTabIndicator {
    return new CustomUnderlineTabIndicator({ ...options, length: options.length ?? 40 });
  }

  /** The bar's rectangle for a tab's rectangle. */
  indicatorRectFor(tab: Rect, dir: TextDirection = 'ltr'): Rect {
    const i = resolve(this.insets, dir);
    const l = tab.left + i.left;
    const r = tab.left + tab.width - i.right;
    const bottom = tab.top + tab.height - i.bottom;
    const w = this.borderSide.width;
    if (this.length === null) return { left: l, top: bottom - w, width: r - l, height: w };
    const c = (l + r) / 2;
    return { left: c - this.length / 2, top: bottom - w, width: this.length, height: w };
  }

  /** Style of a bar drawn absolutely inside the tab bar. */
  barStyle(tab: Rect, dir: TextDirection = 'ltr'): CSSProperties {
    const r = this.indicatorRectFor(tab, dir);
    return {
      position: 'absolute',
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
      borderRadius: r.height / 2,
      background: this.borderSide.color,
    };
  }

  /** Props for antd-mobile `Tabs` that draw this underline. */
  tabsProps(dir: TextDirection = 'ltr'): { className: string; activeLineMode: 'full' | 'fixed'; style: CSSProperties } {
    const i = resolve(this.insets, dir);
    const vars: Record<string, string> = {
      '--zel-line-width': `${this.borderSide.width}px`,
      '--zel-line-color': this.borderSide.color,
      '--zel-inset-bottom': `${i.bottom}px`,
    };
    if (this.length === null) {
      vars['--zel-line-left'] = `${i.left}px`;
      vars['--zel-line-right'] = `${i.right}px`;
      return { className: 'zel-tab-indicator', activeLineMode: 'full', style: vars as CSSProperties };
    }
    const shift = (i.left - i.right) / 2;
    vars['--fixed-active-line-width'] = `${this.length}px`;
    vars['--zel-line-left'] = `${shift}px`;
    vars['--zel-line-right'] = `${-shift}px`;
    return { className: 'zel-tab-indicator', activeLineMode: 'fixed', style: vars as CSSProperties };
  }
}
