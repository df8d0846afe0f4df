import { isNotEmpty, textForm } from '../utils/json_values';

export enum AppEnv {
  debug = 'debug',
  release = 'release',
}

type CommonFieldsSource = () => Promise<Record<string, unknown>>;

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

  private static readonly _commonFields: Record<string, string> = {};
  private static instance: AppConfig | undefined;
  private static initDone: Promise<void> | undefined;
  /** How missing fields are asked of the host; the host bridge installs itself here when it starts. */
  private static source: CommonFieldsSource = async () => ({});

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
    AppConfig.baseUrl = import.meta.env.VITE_BASE_URL || DEV_BASE_URL;
    AppConfig.baseHeaders = {
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      Country: '4.0',
    };
    AppConfig.desKey = import.meta.env.VITE_DES_KEY || DEV_DES_KEY;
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

  /** The live map; asks the host first while it holds no "sid". */
  static async getCommonFields(): Promise<Record<string, string>> {
    const fields = AppConfig._commonFields;
    if (fields.sid != null) return fields;
    AppConfig.setCommonFiled(await AppConfig.source());
    return fields;
  }

  /** Tests only: an empty map and no host. */
  static resetForTest(): void {
    for (const key of Object.keys(AppConfig._commonFields)) delete AppConfig._commonFields[key];
    AppConfig.source = async () => ({});
  }
}

/** Development defaults: the sample backend of `npm start`. */
const DEV_BASE_URL = 'http://127.0.0.1:8787';
const DEV_DES_KEY = 'kvr2026d';
