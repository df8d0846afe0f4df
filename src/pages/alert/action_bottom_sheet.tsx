import { AppConsts } from '../../constants/app_consts';
import type { StackNavigator } from '../../platform/navigator';
import { nightModeWhen } from '../../utils/night_mode';
import { openSheet, type PopupHandle } from '../../widgets/popup/open_popup';
import { ActionBottomSheetView, type ActionItem } from './action_bottom_sheet_view';

export { ACTION_STYLES, type ActionItem, type ActionItemStyle } from './action_bottom_sheet_view';

/** The sheet of a few actions and a cancel row (note, comment and group menus). */
export class ActionBottomSheet {
  /**
   * Opens the sheet; a tap on an entry closes the sheet first and then runs the entry's action, so
   * whatever the action opens stands on the stack where the sheet was.
   */
  static show(
    navigator: StackNavigator,
    entries: readonly ActionItem[],
    { needLightModel = false }: { needLightModel?: boolean } = {},
  ): PopupHandle<void> {
    const night = nightModeWhen(needLightModel);
    return openSheet<void>(
      navigator,
      (sheet) => (
        <ActionSheetContent
          entries={entries}
          needLightModel={needLightModel}
          onSelect={(entry) => {
            sheet.close();
            entry.onTap();
          }}
          onCancel={() => sheet.close()}
        />
      ),
      { background: night ? AppConsts.lightModelBgColor : AppConsts.btnF0F2F5, topRadius: 12 },
    );
  }
}

/** Reads night mode again each time it is drawn. */
function ActionSheetContent(props: {
  entries: readonly ActionItem[];
  needLightModel: boolean;
  onSelect: (entry: ActionItem) => void;
  onCancel: () => void;
}) {
  return (
    <ActionBottomSheetView
      entries={props.entries}
      night={nightModeWhen(props.needLightModel)}
      onSelect={props.onSelect}
      onCancel={props.onCancel}
    />
  );
}
