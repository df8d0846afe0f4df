import { HostBridge } from '../../utils/host_bridge';

/**
 * Videos are played by the host, not by the module: this hands the address over and shows nothing of
 * its own, so it has neither a view nor a provider.
 */
export class VerticalVideoPlayerPage {
  /** Sends "play_video" and returns at once; callers pass only non-empty addresses. */
  static present(url: string): void {
    HostBridge.instance.invokeNativeNotBack('play_video', { url });
  }
}
