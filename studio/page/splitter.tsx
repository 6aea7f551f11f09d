/** The keyboard's step when a splitter is moved with the arrow keys, in CSS pixels. */
const KEY_STEP = 24;

export interface SplitterProps {
  readonly label: string;
  /** The width of the pane the splitter sizes, now, and its bounds. */
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** +1 when moving right widens the pane (it is on the left), -1 when it narrows it. */
  readonly direction: 1 | -1;
  readonly onChange: (width: number) => void;
}

/**
 * A bar between two panes that resizes one of them: dragged with a pointer, or moved with the
 * arrow keys once focused.
 */
export function Splitter({ label, value, min, max, direction, onChange }: SplitterProps) {
  const clamp = (width: number) => Math.round(Math.min(max, Math.max(min, width)));
  return (
    <div
      class="studio-splitter"
      role="separator"
      aria-label={label}
      aria-orientation="vertical"
      aria-valuenow={value}
      aria-valuemin={min}
      aria-valuemax={max}
      tabIndex={0}
      onPointerDown={(event) => {
        const bar = event.currentTarget;
        const startX = event.clientX;
        const start = value;
        bar.setPointerCapture(event.pointerId);
        const move = (e: PointerEvent) => onChange(clamp(start + direction * (e.clientX - startX)));
        const end = () => {
          bar.removeEventListener('pointermove', move);
          bar.removeEventListener('pointerup', end);
          bar.removeEventListener('pointercancel', end);
        };
        bar.addEventListener('pointermove', move);
        bar.addEventListener('pointerup', end);
        bar.addEventListener('pointercancel', end);
      }}
      onKeyDown={(event) => {
        const step = { ArrowLeft: -KEY_STEP, ArrowRight: KEY_STEP }[event.key];
        if (step === undefined) return;
        event.preventDefault();
        onChange(clamp(value + direction * step));
      }}
    />
  );
}
