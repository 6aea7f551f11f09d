import type { ComponentChildren } from 'preact';
import type { ActivityDescription, TitleBarMenuEntry } from '../description';
import styles from './activity-frame.module.css';
import { BodySwitch } from './body-switch';
import { FrameDrawer } from './frame-drawer';
import { TitleBar } from './title-bar';
import { titleBarMenuLayout } from './title-bar-menu-layout';
import { useFrame } from './use-frame';

export interface ActivityFrameProps {
  readonly description: ActivityDescription;
  /** Fills the space below the title bar and scrolls on its own. */
  readonly content: ComponentChildren;
}

function menuEntries(description: ActivityDescription): readonly TitleBarMenuEntry[] {
  return description.kind === 'about' ? (description.aboutMenu ?? []) : description.titleBarMenu;
}

/** The frame of a screen with a fixed title bar over a body that takes the rest of the height. */
export function ActivityFrame({ description, content }: ActivityFrameProps) {
  const frame = useFrame(description);
  return (
    <div class={styles.frame} style={frame.themeStyle} ref={frame.edgeSwipeRef}>
      <TitleBar
        title={description.title}
        theme={frame.theme}
        leading={frame.leading}
        drawerOpen={frame.drawerOpen}
        onOpenDrawer={frame.openDrawer}
        onBack={frame.place.pop}
        menu={titleBarMenuLayout(menuEntries(description), 'activity')}
        onMenuEntry={frame.runMenuEntry}
        raised
      />
      <BodySwitch class={styles.body} showResults={false} content={content} results={null} />
      <FrameDrawer frame={frame} />
    </div>
  );
}
