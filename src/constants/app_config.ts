import { answerWithin, HOST_ANSWER_LIMIT_MS } from '../utils/answer_within';
import { isNotEmpty, textForm } from '../utils/json_values';
import { Log } from '../utils/log';

export enum AppEnv {
  debug = 'debug',
  release = 'release',
}

type CommonFieldsSource = () => Promise<Record<string, unknown>>;

/** Development defaults: the sample backend of `npm start`; a release build must set both (vite.config.ts). */
const DEV_BASE_URL = 'http://127.0.0.1:8787';
const DEV_DES_KEY = 'kvr2026d';

/**
 * The single configuration: build settings and the common fields that travel with every request.
 * Nothing here is stored; the fields start empty each time the module starts.
 */
export class AppConfig {
  static baseUrl = '';
  static baseHeaders: Record<string, string> = {};
  /** The answer key: never shown or logged. */
  static desKey = '';
  static env: AppEnv | undefined;

  // No prototype: a host field named like an object member ("__proto__") is kept as a field.
  private static readonly _commonFields: Record<string, string> = Object.create(null);
  private static instance: AppConfig | undefined;
  private static initDone: Promise<void> | undefined;
  /** How missing fields are asked of the host; the host bridge installs itself here when it starts. */
  private static source: CommonFieldsSource = async () => ({});
  /** The host's answer being waited for: requests that need the fields meanwhile share it. */
  private static asking: Promise<void> | undefined;

  constructor() {
    if (AppConfig.instance) return AppConfig.instance;
    AppConfig.env = AppEnv.release;
    AppConfig.instance = this;
    AppConfig.initDone = AppConfig._init();
  }

  static async ensureInitialized(): Promise<void> {
    new AppConfig();
    await AppConfig.initDone;
  }

  private static async _init(): Promise<void> {
    AppConfig.baseUrl = import.meta.env.VITE_BASE_URL || (import.meta.env.DEV ? DEV_BASE_URL : '');
    AppConfig.baseHeaders = {
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      Country: '4.0',
    };
    AppConfig.desKey = import.meta.env.VITE_DES_KEY || (import.meta.env.DEV ? DEV_DES_KEY : '');
  }

  static setCommonFieldsSource(source: CommonFieldsSource): void {
    AppConfig.source = source;
  }

  /** Merges entry by entry: empty values are skipped, others stored as text. */
  static setCommonFiled(map: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(map)) {
      if (!isNotEmpty(value)) continue;
      AppConfig._commonFields[key] = textForm(value);
    }
  }

  /** The live map; asks the host first while it holds no "sid" (one question at a time). */
  static async getCommonFields(): Promise<Record<string, string>> {
    const fields = AppConfig._commonFields;
    if (fields.sid !== undefined) return fields;
    AppConfig.asking ??= AppConfig.askHost()
      .then((answer) => AppConfig.setCommonFiled(answer))
      .finally(() => {
        AppConfig.asking = undefined;
      });
    await AppConfig.asking;
    return fields;
  }

  /**
   * Asks the host now, while it holds no "sid", when a request is sure to follow (the first page opens):
   * the request then finds the fields and leaves at once instead of waiting for the host first.
   */
  static prepareCommonFields(): void {
    if (AppConfig._commonFields.sid === undefined) void AppConfig.getCommonFields();
  }

  /**
   * The host's common fields, or an empty map when it fails, answers no map, or does not answer within
   * the limit: every request waits on this, so a silent host must not hold them all.
   */
  private static async askHost(): Promise<Record<string, unknown>> {
    try {
      const answer = await answerWithin(Promise.resolve(AppConfig.source()), HOST_ANSWER_LIMIT_MS);
      if (!answer.answered) {
        Log.d(`common_fields：宿主 ${HOST_ANSWER_LIMIT_MS / 1000} 秒内未应答，本次请求不带新的公共参数`);
        return {};
      }
      const value: unknown = answer.value;
      if (value !== null && typeof value === 'object' && !Array.isArray(value))
        return value as Record<string, unknown>;
      Log.d(`common_fields：宿主应答的不是 Map：${typeof value}`);
    } catch (error) {
      Log.d(`common_fields：获取公共参数失败：${String(error)}`);
    }
    return {};
  }

  /** Tests only: an empty map and no host. */
  static resetForTest(): void {
    for (const key of Object.keys(AppConfig._commonFields)) delete AppConfig._commonFields[key];
    AppConfig.asking = undefined;
    AppConfig.source = async () => ({});
  }
}
