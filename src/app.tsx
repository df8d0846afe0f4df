import { useState } from 'react';
import { type HistoryPort, attachHistory, browserHistory } from './platform/navigator/history_sync';
import { NavigatorView } from './platform/navigator/navigator_view';
import type { StackNavigator } from './platform/navigator/stack_navigator';
import { PageContainer } from './app_page_container';
import { FailedPage } from './pages/base/failed_page';
import { HostBridge } from './utils/host_bridge';
import { trace } from './utils/log';
import { RouteManager } from './utils/route_manager';
import { StorageKeys, StorageManager } from './utils/storage_manager';
import styles from './app.module.css';

let lightModel: boolean | undefined;

/** Night mode of the home route, read from the store once for the life of the module. */
function homeInNightMode(): boolean {
  lightModel ??= StorageManager.getBool(StorageKeys.lightModel) ?? false;
  return lightModel;
}

/** The home route: the page container on the night or day ground. */
function HomeRoute() {
  return (
    <div className={styles.home} style={{ background: homeInNightMode() ? '#010000' : '#ffffff' }}>
      <PageContainer />
    </div>
  );
}

let moduleNavigator: StackNavigator | undefined;

/** The one navigator of the module, tied to the browser history when first made. */
function theNavigator(history: HistoryPort): StackNavigator {
  if (!moduleNavigator) {
    moduleNavigator = RouteManager.createNavigator(
      () => <HomeRoute />,
      () => HostBridge.instance.appBack(),
    );
    attachHistory(moduleNavigator, history);
  }
  return moduleNavigator;
}

export interface MyAppProps {
  /** The browser history by default; tests give a fake. */
  history?: HistoryPort;
}

/** The root view: the module's navigator with the home route at the bottom. */
export function MyApp({ history = browserHistory }: MyAppProps) {
  trace('[MyApp] build');
  homeInNightMode();
  const [navigator] = useState(() => theNavigator(history));
  return (
    <NavigatorView navigator={navigator} navigatorKey={RouteManager.navigatorKey} failedPage={failedPage} />
  );
}

const failedPage = () => <FailedPage />;

/** Tests only: a fresh navigator and night-mode reading for the next root view. */
export function resetAppForTest(): void {
  moduleNavigator = undefined;
  lightModel = undefined;
}
