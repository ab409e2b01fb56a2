/*
 * Draws a single rating star, picking one of two images by whether it is lit.
 */
import { TintedIcon } from '../../views/common_widget';
import { asset } from '../../zel_base/assets';
import { Colors } from '../../theme/theme';

export const STAR_ON = 'assets/mine/icon_start_on.png';
/**
 * Resolved through asset() before use, while STAR_ON goes to TintedIcon as the bare path.
 */
export const STAR_UN = 'assets/mine/icon_start_un.png';

/** One star: lit ones tinted in the stars' red. */
export function StarIcon({ lit, size }: { lit: boolean; size: number }) {
  // The box has the same size either way, so toggling lit moves nothing around it.
  return (
    <span data-testid="star" data-lit={lit} style={{ display: 'block', width: size, height: size }}>
      {lit ? (
        <TintedIcon src={STAR_ON} size={size} color={Colors.buttonRed} />
      ) : (
        <img src={asset(STAR_UN)} alt="" style={{ width: size, height: size, display: 'block' }} />
      )}
    </span>
  );
}
