/**
 * The single bridge to the native host on "com.question.bridge".
 * (Interface first: the channel and navigation behind it are being wired up.)
 */
export class HostBridge {
  static readonly instance = new HostBridge();

  /** The page address and parameters that the host last opened. */
  openedPage = '';
  openedParams: Record<string, unknown> = {};

  init(): void {}

  async push(_url: string, _params: Record<string, unknown> = {}, _options: { replacement?: boolean } = {}): Promise<unknown> {
    return undefined;
  }

  appBack(): void {}

  async invokeNative(_method: string, _args?: unknown): Promise<unknown> {
    return undefined;
  }

  invokeNativeNotBack(_method: string, _args?: unknown): void {}

  async updateSid(sid: string): Promise<unknown> {
    return this.invokeNative('updateSid', { sid });
  }

  async getCommonFields(): Promise<Record<string, unknown>> {
    return {};
  }
}
