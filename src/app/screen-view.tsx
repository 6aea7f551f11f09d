import type { ScreenEntry } from './navigator';
import {
  AboutScreen,
  ActivityFrame,
  DashboardScreen,
  useAppDescription,
  useOpenWebsite,
} from '../screens';

/** The component for what a route built: a dashboard, or About inside the activity frame. */
export function ScreenView({ entry }: { readonly entry: ScreenEntry }) {
  const app = useAppDescription();
  const openWebsite = useOpenWebsite();
  const { screen } = entry;
  if (screen.kind === 'dashboard') return <DashboardScreen description={screen.description} />;
  return (
    <ActivityFrame
      description={screen.description}
      content={
        <AboutScreen
          app={app}
          description={screen.description}
          scroll={screen.scroll}
          openWebsite={openWebsite}
        />
      }
    />
  );
}
