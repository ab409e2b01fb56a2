/*
 * Lays out the shell that the application forms share and keeps no state: the caller passes the
 * rows as children and learns of a tap on the button through onSubmit, so this code checks no
 * field itself. The picture is positioned behind a column made of the bar and a scroll area. Only
 * the scroll area moves, so the card slides over a picture that stays put.
 */
import type { ReactNode } from 'react';
import { Colors } from '../../theme/theme';
import { CommonWidget } from '../../views/common_widget';
import { customBtn } from '../../views/custom_btn';
import { hideKeyboard } from '../../views/hide_keyboard';
import { asset } from '../../zel_base/assets';
import { dpWidth } from '../../zel_base/screen';

interface FrameProps {
  page: string;
  title: string;
  /**
   * An asset name, resolved by asset(). The picture is stretched to the full width and
   * pictureHeight without keeping its proportions.
   */
  picture: string;
  /** The picture's height and where the card starts, in points from the top of the screen. */
  pictureHeight: number | string;
  /**
   * A number is taken as pixels; a string goes into calc() as it stands, so it must carry its own
   * unit. The spacer above the card takes off 56px and the top inset, because the scroll area
   * starts below the bar: 200 leaves 144px when the inset is 0.
   */
  cardTop: number | string;
  onSubmit: () => void;
  children: ReactNode;
}

/** The enterprise and channel forms: a picture under a clear bar, a white card of rows over it, "提交申请". */
export function ProgrammeFormFrame({ page, title, picture, pictureHeight, cardTop, onSubmit, children }: FrameProps) {
  return (
    <div
      data-page={page}
      onClick={hideKeyboard}
      style={{ position: 'relative', height: '100%', background: Colors.pageBackground, overflow: 'hidden' }}
    >
      <img src={asset(picture)} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: pictureHeight, objectFit: 'fill' }} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        {CommonWidget.appBar(title, { backgroundColor: Colors.clear, foregroundColor: Colors.white })}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ height: `calc(${typeof cardTop === 'number' ? `${cardTop}px` : cardTop} - 56px - env(safe-area-inset-top, 0px))` }} />
          <div style={{ margin: `0 ${dpWidth(30)}px`, padding: `0 ${dpWidth(30)}px`, background: Colors.white, borderRadius: dpWidth(16) }}>
            {children}
          </div>
          <div style={{ height: dpWidth(80) }} />
          {customBtn(onSubmit, '提交申请')}
          <div style={{ height: `calc(${dpWidth(120)}px + env(safe-area-inset-bottom, 0px))` }} />
        </div>
      </div>
    </div>
  );
}
