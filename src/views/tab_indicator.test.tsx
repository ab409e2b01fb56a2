/*
 * Checks the underline's geometry as plain numbers, without drawing anything.
 */
import { CustomUnderlineTabIndicator } from './tab_indicator';

const red = { color: '#E63428', width: 4 };
const tab = { left: 0, top: 0, width: 120, height: 46 };

describe('CustomUnderlineTabIndicator', () => {
  it('spans the tab less its insets, on the inset bottom', () => {
    const ind = new CustomUnderlineTabIndicator({ borderSide: red, insets: { left: 20, right: 20, bottom: 2 } });
    // Left 0 + 20 and right 120 - 20 leave 80 wide; the bottom is 46 - 2 = 44, less the 4 px bar
    // gives top 40.
    expect(ind.indicatorRectFor(tab)).toEqual({ left: 20, top: 40, width: 80, height: 4 });
    expect(ind.barStyle(tab)).toMatchObject({ borderRadius: 2, background: '#E63428' });
  });

  it('centred kind keeps its length, reaching beyond a narrow tab', () => {
    const ind = CustomUnderlineTabIndicator.centred({ borderSide: red });
    // The middle is (100 + 130) / 2 = 115; half of the default 40 to each side gives 95 to 135.
    expect(ind.indicatorRectFor({ left: 100, top: 0, width: 30, height: 40 })).toEqual({ left: 95, top: 36, width: 40, height: 4 });
  });

  it('start and end insets follow the text direction', () => {
    const ind = new CustomUnderlineTabIndicator({ borderSide: red, insets: { start: 10, end: 30 } });
    expect(ind.indicatorRectFor(tab, 'ltr')).toMatchObject({ left: 10, width: 80 });
    // Right to left, `end` becomes the left inset.
    expect(ind.indicatorRectFor(tab, 'rtl')).toMatchObject({ left: 30, width: 80 });
  });
});
