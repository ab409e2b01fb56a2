import type { CSSProperties, ReactNode } from 'react';
import { viewportSize } from '../zel_base/screen';
import { Colors } from '../theme/theme';

/** Layout kinds; the group kinds (weChatGp, dingTalkGp, qqGp) have no layout here and show as the normal grid. */
export type NineGridType = 'normal' | 'weChat' | 'weiBo' | 'weChatGp' | 'dingTalkGp' | 'qqGp';

interface NineGridViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  type?: NineGridType;
  space?: number;
  /** A single image's own size; 0 means not given. */
  bigImgWidth?: number;
  bigImgHeight?: number;
}

/** The size of a single image: at most two cells and a gap wide, its ratio kept between 3:4 and 4:3. */
export function bigImageSize(screenWidth: number, w: number, h: number): { width: number; height: number } {
  const widest = ((screenWidth - 10) / 3) * 2 + 5;
  const width = w >= widest ? widest : Math.max(w, screenWidth / 2);
  if (w === h) return { width, height: width };
  const ratio = Math.min(4 / 3, Math.max(0.75, w / h));
  return { width, height: width / ratio };
}

/**
 * The cells' places: entry indices, or null for a cell left empty. Four
 * entries in the weChat kind stand as two rows of two, the third cell empty.
 */
export function nineGridCells(itemCount: number, type: NineGridType): (number | null)[] {
  const n = Math.min(itemCount, 9);
  const cells = Array.from({ length: n }, (_, i) => i);
  if (type === 'weChat' && n === 4) return [0, 1, null, 2, 3];
  return cells;
}

export function nineGridColumns(itemCount: number, type: NineGridType): number {
  const n = Math.min(itemCount, 9);
  return type === 'weiBo' && (n === 2 || n === 4) ? 2 : 3;
}

/** Up to nine cells in square columns on white; entries after the ninth are not shown. */
export function NineGridView({ itemCount, itemBuilder, type = 'weChat', space = 5, bigImgWidth = 0, bigImgHeight = 0 }: NineGridViewProps) {
  const n = Math.min(itemCount, 9);
  if (n === 1 && bigImgWidth !== 0 && bigImgHeight !== 0) {
    const size = bigImageSize(viewportSize().width, bigImgWidth, bigImgHeight);
    return <div style={{ width: size.width, height: size.height, background: Colors.white }}>{itemBuilder(0)}</div>;
  }
  const grid: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: `repeat(${nineGridColumns(itemCount, type)}, minmax(0, 1fr))`,
    gap: space,
    background: Colors.white,
  };
  return (
    <div data-testid="nine-grid" style={grid}>
      {nineGridCells(itemCount, type).map((i, place) => (
        <div
          key={i === null ? `empty-${place}` : i}
          data-testid={i === null ? 'grid-empty-cell' : 'grid-cell'}
          style={{ aspectRatio: '1 / 1', position: 'relative' }}
        >
          {i === null ? null : itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}
