import { useEffect, useState } from 'preact/hooks';
import { useAppDescription } from './app-context';
import { NavDrawer } from './nav-drawer';
import type { FrameState } from './use-frame';

/**
 * The drawer of a frame whose activity asks for one; nothing otherwise. It is drawn, closed,
 * once the frame's first frame has been painted, so a screen's first frame (the home screen at
 * start, a pushed screen's slide) carries only what it shows.
 */
export function FrameDrawer({ frame }: { readonly frame: FrameState }) {
  const app = useAppDescription();
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  if (!frame.hasDrawer || !drawn) return null;
  return (
    <NavDrawer
      open={frame.drawerOpen.value}
      onClose={frame.closeDrawer}
      theme={frame.theme}
      drawer={app.drawer}
      onOpenActivity={frame.openFromDrawer}
      onOpenAbout={frame.openAboutFromDrawer}
    />
  );
}
