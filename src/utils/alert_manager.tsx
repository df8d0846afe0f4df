import type { ReactNode } from 'react';
import type { BaseProvider } from '../pages/base/base_provider';
import type { StackNavigator } from '../platform/navigator';
import { SettingPage } from '../pages/setting/setting_page';
import { routeTable } from '../router/route_table';
import { openDialog, openSheet, type PopupHandle } from '../widgets/popup/open_popup';
import { ProviderWrapper } from '../widgets/provider_wrapper';
import { TimePickerSheet, type PickedTime } from '../widgets/time_picker_sheet';
import type { ViewContext } from './device_ui_port';
import { Log } from './log';
import { sheetShapeFor, type PopName } from './pop_presentations';

/** The page parameters a pop-up page is built with. */
export type PageParams = Record<string, unknown>;
/** The value most pop-up pages close with ({"result": …}, {"code": …}). */
export type PopResult = Record<string, unknown>;

export interface OpenPopOptions {
  /** Where the caller needs it: opens nothing and gives nothing when this view has gone meanwhile. */
  context?: ViewContext;
}

/**
 * Opens the module's pop-up screens: bottom sheets (and one full-screen dialog) whose content is an
 * ordinary page with a fresh provider, made by the factory of the page's row in the route table (the
 * one the route registry uses) and disposed when the pop-up has gone. How each sheet looks is decided
 * once, in `POP_PRESENTATIONS`; each show operation only builds its page with its inputs.
 *
 * Adding the show operation of a pop-up page (its route in the route table) is one method:
 *
 *     showReportPop(navigator: StackNavigator, params: PageParams) {
 *       return this.openPop<PopResult>(navigator, '/report_pop', params, () => <ReportPopPage params={params} />);
 *     }
 */
export class AlertManager {
  private static single: AlertManager | undefined;

  private constructor() {}

  static get instance(): AlertManager {
    return (AlertManager.single ??= new AlertManager());
  }

  // ---- the show operations ----

  /** The check-in reminder time; {"hour", "minute"} when saved, nothing when closed otherwise. */
  showTimePicker(
    navigator: StackNavigator,
    initialHour: number,
    initialMinute: number,
  ): Promise<PickedTime | undefined> {
    return openSheet<PickedTime>(
      navigator,
      (sheet) => (
        <TimePickerSheet
          initialHour={initialHour}
          initialMinute={initialMinute}
          onSave={(time) => sheet.close(time)}
        />
      ),
      sheetShapeFor('timePicker'),
    ).result;
  }

  /**
   * The practice settings sheet on the root navigator. `onChange` gets each code the sheet reports, with
   * a way to close it (the opener closes it for the codes it acts on); settles when the sheet has gone.
   */
  async showSettingPop(
    navigator: StackNavigator,
    onChange: (code: number, close: () => void) => void,
    params: PageParams,
    options: OpenPopOptions = {},
  ): Promise<void> {
    await this.openPop<void>(
      navigator,
      '/setting',
      params,
      (sheet) => (
        <SettingPage
          params={params}
          onChange={(code) => onChange(code, () => sheet.close())}
          onClose={() => sheet.close()}
        />
      ),
      options,
    );
  }

  // ---- the shapes the show operations build on ----

  /**
   * Opens the page of pop-up `name` in its sheet, wrapped with a fresh provider of its route. Settles
   * with the value the page closes its sheet with, or nothing (barrier, drag, system back).
   */
  openPop<T = PopResult>(
    navigator: StackNavigator,
    name: Exclude<PopName, 'timePicker'>,
    params: PageParams,
    page: (sheet: PopupHandle<T>) => ReactNode,
    { context }: OpenPopOptions = {},
  ): Promise<T | undefined> {
    if (context && !context.mounted) return Promise.resolve(undefined);
    const create = this.factoryOf(name);
    return openSheet<T>(
      navigator,
      (sheet) => <ProviderWrapper create={create}>{page(sheet)}</ProviderWrapper>,
      sheetShapeFor(name, params),
    ).result;
  }

  /**
   * The full-screen dialog: the page fills the screen over black at 54 %, shown at once without a
   * transition; a barrier tap does nothing. Settles with the value the page closes with;
   * `onPoppedWithoutValue` runs when it was closed without one (a system back).
   */
  openFullScreenPop<T>(
    navigator: StackNavigator,
    name: string,
    page: (dialog: PopupHandle<T>) => ReactNode,
    onPoppedWithoutValue?: () => void,
  ): Promise<T | undefined> {
    const create = this.factoryOf(name);
    const dialog = openDialog<T>(
      navigator,
      (handle) => <ProviderWrapper create={create}>{page(handle)}</ProviderWrapper>,
      {
        barrierColor: 'rgba(0, 0, 0, 0.54)',
        barrierDismissible: false,
        transition: 'none',
        layout: 'fill',
      },
    );
    return dialog.result.then((value) => {
      if (value === undefined) onPoppedWithoutValue?.();
      return value;
    });
  }

  /** The provider factory that the route table, and so the route registry, holds for `name`. */
  private factoryOf(name: string): () => BaseProvider {
    // Read when a pop-up opens, not at load: the table's pages import this manager.
    const create = routeTable[name]?.provider;
    if (!create) {
      // Opening a pop-up whose route the registry lacks is a programming error: say so loudly.
      Log.e(`AlertManager: no provider factory registered for ${name}`);
      throw new Error(`no provider factory registered for ${name}`);
    }
    return create;
  }
}
