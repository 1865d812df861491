/*
 * Stacks a themed app bar over the NothingHere picture; its menu button sends the drawer event
 * with true, which HomeState answers by opening the drawer, so the page needs no reference to the
 * home frame.
 */
import { menu } from 'ionicons/icons';
import { EVENT_HOME_DRAWER_OPEN, EventSendHolder } from '../../model/holder/event_send_holder.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import { NothingHere } from '../widget/nothing_here.tsx';
import { useThemeColor } from '../widget/use_theme_color.ts';

/** A module whose page is not part of the app yet: its app bar over the nothing-here picture. */
export function ModulePlaceholderPage({ title }: { readonly title: string }) {
  const color = useThemeColor();
  // The column fills its parent, and the zero minimum height lets the lower part shrink below its
  // content's height.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar
        color={color}
        showShadow={true}
        title={<span className="app-bar-title-text">{title}</span>}
        leading={
          <AppBarButton
            icon={menu}
            label="Menu"
            onClick={() => EventSendHolder().sendEvent(EVENT_HOME_DRAWER_OPEN, true)}
          />
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <NothingHere />
      </div>
    </div>
  );
}
