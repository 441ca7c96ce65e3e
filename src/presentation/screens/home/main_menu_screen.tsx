/*
 * Chooses the home layout from a setting and feeds it. The layout choice and the device record are
 * read through notifiers here, the menu entries come from a hook, and the chosen component
 * receives the last two as props. Layouts therefore share one props type and can be swapped
 * freely.
 */
import type { ComponentType } from 'react';
import type { HomeLayout } from '../../../data/models/settings';
import { useContainer } from '../../app/container_context';
import { useNotifier } from '../../app/use_notifier';
import { ClassicLayout } from './classic/classic_layout';
import type { HomeLayoutProps } from './home_layout_props';
import { AppleTvHomeScreen } from './layouts/apple_tv_home_screen';
import { DashboardHomeScreen } from './layouts/dashboard_home_screen';
import { GlassHomeScreen } from './layouts/glass_home_screen';
import { RailHomeScreen } from './layouts/rail_home_screen';
import { SmartersHomeScreen } from './layouts/smarters_home_screen';
import { useMenuActions } from './use_menu_actions';

/** The home layout of each setting value. */
const homeLayouts: Record<HomeLayout, ComponentType<HomeLayoutProps>> = {
  classic: ClassicLayout,
  dashboard: DashboardHomeScreen,
  rail: RailHomeScreen,
  smarters: SmartersHomeScreen,
  glass: GlassHomeScreen,
  appleTv: AppleTvHomeScreen,
};

/** The home page, drawn in the layout the setting chooses; a change of setting shows at once. */
export function MainMenuScreen() {
  const container = useContainer();
  const layout = useNotifier(container.homeLayoutController);
  const deviceRecord = useNotifier(container.portalLinkController);
  const actions = useMenuActions();
  // The capital letter matters, as JSX would treat a lower-case name as an HTML tag. A different
  // layout is a different component type, so React unmounts the old one and the new one measures
  // and focuses afresh.
  const Layout = homeLayouts[layout];
  return (
    <div data-testid="main-menu" data-layout={layout} style={{ position: 'absolute', inset: 0 }}>
      <Layout actions={actions} deviceRecord={deviceRecord} />
    </div>
  );
}
