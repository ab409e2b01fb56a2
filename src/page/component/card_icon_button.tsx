import type { MouseEvent } from 'react';
import { asset } from '../../zel_base/assets';
import './card_icon_button.css';

/** A picture button inside a tappable card: its tap is its own, never the card's. */
export function CardIconButton({ label, picture, onTap }: { label: string; picture: string; onTap: () => void }) {
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  return (
    <button type="button" aria-label={label} onClick={tap} className="card-icon-button">
      <img src={asset(picture)} alt="" />
    </button>
  );
}
