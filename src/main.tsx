import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { preloadFirstPage } from './app_page_container';
import { AppConfig } from './constants/app_config';
import { installDesignUnits } from './platform/design_units';
import { attachBrowserLifecycle } from './platform/lifecycle';
import { scheduler } from './platform/scheduler';
import { lockPortrait, setSystemBars } from './platform/system_ui';
import { installImagePreview } from './pages/alert/image_preview_loader';
import { installScratchPad } from './pages/alert/scratch_pad_hook';
import { initRouter } from './router/global_page_registry';
import { DeviceServices } from './utils/device_services';
import { lazyDeviceUi } from './utils/device_ui_loader';
import { HostBridge } from './utils/host_bridge';
import { trace } from './utils/log';
import { RouteManager } from './utils/route_manager';
import { StorageManager } from './utils/storage_manager';
import { ToastLayer } from './widgets/toast_layer';
import './global.css';

/** Start-up, in this order; the host can call the module only once the bridge has started. */
async function main(): Promise<void> {
  trace('[main] start');
  installDesignUnits();
  attachBrowserLifecycle();
  lockPortrait();
  scheduler.afterNextFrame(() => setSystemBars());
  initRouter();
  preloadFirstPage();
  // The device services' dialogs and picture sheet open on the module's navigator once it is mounted;
  // they, the image preview and the scratch pad load their parts when first shown.
  DeviceServices.install({ ui: lazyDeviceUi(() => RouteManager.navigatorKey.current) });
  installImagePreview(() => RouteManager.navigatorKey.current);
  installScratchPad(() => RouteManager.navigatorKey.current);
  await StorageManager.init();
  await AppConfig.ensureInitialized();
  // The bridge and the first render run in the same turn: no host call is handled between them.
  HostBridge.instance.init();
  createRoot(document.getElementById('root')!, {
    // Each route's boundary logs what it caught (through `Log`): React's own report would be a second.
    onCaughtError: () => {},
  }).render(
    <StrictMode>
      <ToastLayer>
        <MyApp />
      </ToastLayer>
    </StrictMode>,
  );
}

void main();
