import { useAppDescription } from './app-context';
import { NavDrawer } from './nav-drawer';
import type { FrameState } from './use-frame';

/** The drawer of a frame whose activity asks for one; nothing otherwise. */
export function FrameDrawer({ frame }: { readonly frame: FrameState }) {
  const app = useAppDescription();
  if (!frame.hasDrawer) return null;
  return (
    <NavDrawer
      open={frame.drawerOpen}
      onClose={frame.closeDrawer}
      theme={frame.theme}
      drawer={app.drawer}
      onOpenActivity={frame.openFromDrawer}
      onOpenAbout={frame.openAboutFromDrawer}
    />
  );
}
