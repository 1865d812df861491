/*
 * Renders the view model's rows as a reorderable list and sends each change back through
 * ModuleSettingState. A drag and the arrow keys both end in the same move, and a switch ends in
 * setOpen. The changed rows then return through the stream and are drawn again. Rows are addressed
 * by their index in the rendered list, while keys give them an identity that survives a move.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { isAndroid } from '../../platform/device_os.ts';
import { pop } from '../../utils/app_navigator.ts';
import type { ModuleRow } from '../../viewmodel/module_setting_view_model.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useDropInRenderedOrder } from '../widget/use_drop_in_rendered_order.ts';
import { useReorderKeys } from '../widget/use_reorder_keys.ts';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { useThemeColor } from '../widget/use_theme_color.ts';
import { MODULE_LABELS } from './module_labels.ts';
import { ModuleSettingState } from './module_setting_state.ts';
import './module_setting_page.css';
import { IonItem, IonReorderGroup, IonToggle } from '../widget/ionic_elements.ts';
import { ReorderHandle } from '../widget/reorder_handle.tsx';

/** Each row's identity: its module, with the occurrence number of a module listed twice. */
function rowKeys(rows: readonly ModuleRow[]): string[] {
  // For READ, GIFT, READ the first READ keeps its bare name and the second gets "#2", so the keys
  // stay unique. The numbers count from the top of the list, so two entries of the same module
  // that trade places leave the keys in the same order.
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const count = (seen.get(row.page) ?? 0) + 1;
    seen.set(row.page, count);
    return count === 1 ? row.page : `${row.page}#${count}`;
  });
}

/**
 * The modules of the home screen: a switch shows or hides each in the drawer, a handle (dragged,
 * or the arrow keys) moves it. The drawer follows every change at once.
 */
export function ModuleSettingPage() {
  const state = usePageState(() => new ModuleSettingState());
  const s = state.strings;
  const color = useThemeColor();
  const rows = useStreamValue(state.viewModel.rows.stream, state.viewModel.currentRows);
  // Built from the very rows being rendered, so keys[index] and rows[index] always describe the
  // same row. The drop and key handlers below rely on that match.
  const keys = rowKeys(rows);
  const onReorderEnd = useDropInRenderedOrder(keys, (from, to) => state.move(from, to));
  // Arrow keys work within the positions from 0 up to the number of rows.
  const onHandleKey = useReorderKeys(0, rows.length, (from, to) => state.move(from, to));

  return (
    <PageFrame frameKey={state.frameKey}>
      <CustomAppBar
        color={color}
        showShadow={true}
        title={<span className="app-bar-title-text">{s.modules}</span>}
        leading={
          <AppBarButton
            icon={isAndroid ? arrowBack : chevronBack}
            label={s.back}
            onClick={() => pop()}
          />
        }
      />
      <div className="module-setting-body" data-testid="module-setting-page">
        <IonContent>
          <p className="module-setting-hint">{s.modulesHint}</p>
          <IonReorderGroup disabled={false} onIonReorderEnd={onReorderEnd}>
            {rows.map((row, index) => {
              const key = keys[index];
              // The label table has an entry for each page type, so no check for a missing label
              // is needed, unlike in the drawer, where a page can be null.
              const label = MODULE_LABELS[row.page];
              // Serves as the switch's text and also in the handle's label, so that each handle
              // says which module it moves.
              const name = label.title(s);
              // The key sits on the outermost element, so React moves the whole row with its
              // module. The switch passes the index instead of the module, which lets two entries
              // of one module be set separately.
              return (
                <div key={key} className="module-setting-row" data-testid="module-row">
                  <IonItem lines="full" className="module-setting-item">
                    <IonIcon
                      icon={label.icon}
                      slot="start"
                      aria-hidden="true"
                      className="module-setting-icon"
                    />
                    <IonToggle
                      checked={row.open}
                      justify="space-between"
                      data-testid={`module-toggle-${row.page}`}
                      onIonChange={(event) => void state.setOpen(index, event.detail.checked)}
                    >
                      {name}
                    </IonToggle>
                    <ReorderHandle
                      label={`${s.reorderModule} ${name}`}
                      reorderKey={key}
                      onKeyDown={(event) => onHandleKey(event, index, key)}
                    />
                  </IonItem>
                </div>
              );
            })}
          </IonReorderGroup>
        </IonContent>
      </div>
    </PageFrame>
  );
}
