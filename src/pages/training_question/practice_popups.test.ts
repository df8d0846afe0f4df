/*
 * Checks the forwarding table `modulePopups`: which entries open at once, which wait for the
 * dynamic import, and what they answer without a navigator. The navigator is an empty object,
 * enough because the dialogs themselves are mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StackNavigator } from '../../platform/navigator';
import { RouteManager } from '../../utils/route_manager';
import type { PopupHandle } from '../../widgets/popup/open_popup';
import { ApproveDialog } from '../alert/approve_dialog';
import { modulePopups } from './practice_popups';
import { popupViews } from './practice_popup_views';
import { noPopups } from './training_question_flow';

describe('modulePopups', () => {
  afterEach(() => {
    // The key is shared by the whole module, so a navigator left here would break the test that
    // needs none.
    RouteManager.navigatorKey.current = undefined;
    vi.restoreAllMocks();
  });

  it("opens the thank-you badge in the tap's own turn, and the others from the pop-ups' part", async () => {
    const navigator = {} as StackNavigator;
    RouteManager.navigatorKey.current = navigator;
    const badge = vi.spyOn(ApproveDialog, 'show').mockReturnValue({} as PopupHandle<void>);
    // Spying on the table works because `forward` looks the entry up at call time, not when
    // `modulePopups` is built.
    const explain = vi.spyOn(popupViews, 'showStyleExplain').mockImplementation(() => {});
    modulePopups.showApprove();
    modulePopups.showStyleExplain('单选题：只有一个正确答案');
    expect(badge).toHaveBeenCalledWith(navigator);
    // The call is still waiting for the import, even if the part is already in the module cache.
    expect(explain).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(explain).toHaveBeenCalledWith('单选题：只有一个正确答案'));
  });

  it('has every entry of the interface, each answering as its no-op while there is no navigator', async () => {
    expect(Object.keys(modulePopups).sort()).toEqual(Object.keys(noPopups).sort());
    await expect(modulePopups.showNodeDetail({}, vi.fn(), vi.fn())).resolves.toBe(false);
    await expect(modulePopups.showErrorPop({})).resolves.toBeUndefined();
    await expect(modulePopups.showCard({}, vi.fn())).resolves.toBeUndefined();
  });
});
