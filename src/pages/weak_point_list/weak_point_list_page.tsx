import { useNavigator } from '../../platform/navigator';
import { HostBridge } from '../../utils/host_bridge';
import { isNightModeStored } from '../../utils/night_mode';
import { ToastUtil } from '../../utils/toast_util';
import { BasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useListPage } from '../base/use_list_page';
import { useSelector } from '../base/use_provider';
import { askToClear } from '../weak_point_index/weak_point_index_page';
import {
  weakColours,
  WeakPointAppBar,
  WeakPointList,
  WeakPointGroupCard,
} from '../weak_point_index/weak_point_views';
import { WeakPointListProvider } from './weak_point_list_provider';

/** The weak-point groups of one section, titled by "title_name"; clearing them leaves the page. */
export function WeakPointListPage({ params }: PageProps) {
  const { page, list } = useListPage({
    name: 'WeakPointListPage',
    provider: WeakPointListProvider,
    own: params,
    titleKey: 'title_name',
    reloadOnAppear: true,
  });
  const title = useSelector(list, (p) => p.pageTitle) ?? '';
  const navigator = useNavigator();
  const colours = weakColours(isNightModeStored());
  const clearAll = () =>
    askToClear(
      navigator,
      title,
      () => list.sectionTotal,
      page.isPageVisible,
      () => {
        void list.reset().then((done) => {
          if (!done) return;
          ToastUtil.show('正在为您清理数据中，请稍后再来查看');
          HostBridge.instance.appBack();
        });
      },
    );
  return (
    <BasePage
      page={page}
      appBar={<WeakPointAppBar colours={colours} title={title} onClear={clearAll} />}
      appBgColors={[colours.page, colours.page]}
    >
      <WeakPointList
        list={list}
        colours={colours}
        renderItem={(group) => <WeakPointGroupCard group={group} colours={colours} />}
      />
    </BasePage>
  );
}
