/** A button that is only its square picture. */
export function ImageButton({ label, src, size, onTap }: { label: string; src: string; size: number; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ padding: 0, border: 0, background: 'transparent' }}>
      <img src={src} alt="" style={{ width: size, height: size, display: 'block' }} />
    </button>
  );
}
