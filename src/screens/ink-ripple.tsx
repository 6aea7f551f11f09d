/*
 * Shows press feedback by listening on the parent element, while the component itself renders one
 * empty span. A primary-button press marks that span as pressed and, if motion is allowed, appends
 * a splash to it; lifting, cancelling or leaving clears the mark and fades the splash out. Both
 * handlers share the `splash` variable, which holds the current press's splash only.
 */
import { useEffect, useRef } from 'preact/hooks';
import styles from './ink-ripple.module.css';
import { prefersReducedMotion } from './reduced-motion';

const SPREAD_MS = 400;
const FADE_MS = 250;

/**
 * Touch feedback for the positioned element it is placed in: a highlight while pressed and a
 * splash spreading from the touch point. Under reduced motion only the highlight shows.
 */
export function InkRipple() {
  const ink = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const layer = ink.current!;
    const surface = layer.parentElement!;
    let splash: HTMLSpanElement | null = null;

    const release = () => {
      delete layer.dataset.pressed;
      const leaving = splash;
      // Let go before the fade ends, so a new press can start its own splash while `leaving` still
      // fades and removes itself.
      splash = null;
      if (!leaving) return;
      void leaving
        .animate([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, fill: 'forwards' })
        .finished.then(() => leaving.remove());
    };
    const press = (event: PointerEvent) => {
      if (event.button !== 0) return;
      // Ends an earlier press first, so its splash is not orphaned when `splash` is reassigned.
      release();
      layer.dataset.pressed = '';
      if (prefersReducedMotion()) return;
      const box = surface.getBoundingClientRect();
      const x = event.clientX - box.left;
      const y = event.clientY - box.top;
      // Distance to the farthest corner, so the circle covers the whole box. A 100 by 70 box
      // pressed at (20, 10) gives hypot(80, 60) = 100, placed at left -80, top -90.
      const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
      splash = document.createElement('span');
      splash.className = styles.splash!;
      Object.assign(splash.style, {
        left: `${x - radius}px`,
        top: `${y - radius}px`,
        width: `${radius * 2}px`,
        height: `${radius * 2}px`,
      });
      layer.append(splash);
      splash.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
        duration: SPREAD_MS,
        easing: 'cubic-bezier(0.2, 0, 0, 1)',
        fill: 'forwards',
      });
    };

    const releases = ['pointerup', 'pointercancel', 'pointerleave'] as const;
    surface.addEventListener('pointerdown', press);
    for (const type of releases) surface.addEventListener(type, release);
    return () => {
      surface.removeEventListener('pointerdown', press);
      for (const type of releases) surface.removeEventListener(type, release);
    };
  }, []);

  return <span ref={ink} class={styles.ink} aria-hidden="true" />;
}
