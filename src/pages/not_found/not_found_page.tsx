import { BasePage, useBasePage } from '../base/base_page';
import { BackButton, CommonAppBar } from '../../widgets/common_app_bar';
import styles from './not_found_page.module.css';

const TITLE = '请升级最新版本';

/** The fallback page: shown before the host opens a page, and for addresses the module cannot serve. */
export function NotFoundPage() {
  const page = useBasePage({ name: 'NotFoundPage', title: TITLE });
  return (
    <BasePage
      page={page}
      appBar={
        <CommonAppBar
          backgroundColor="#ffffff"
          foregroundColor="#000000"
          leading={<BackButton color="#333333" onPress={page.onBackPressed} />}
          title={<span className={styles.title}>{TITLE}</span>}
        />
      }
    >
      <div className={styles.body}>不支持此功能，请升级最新版本</div>
    </BasePage>
  );
}
