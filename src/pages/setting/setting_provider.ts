import { scheduler } from '../../platform/scheduler';
import { textForm } from '../../utils/json_values';
import { Log, trace } from '../../utils/log';
import { StorageKeys, StorageManager } from '../../utils/storage_manager';
import { BaseModel, type JsonMap } from '../training_question/practice_records';
import { HttpService } from '../../services/http_service';
import { BaseProvider } from '../../pages/base/base_provider';
import { SettingChangeCode } from '../training_question/training_question_provider';

export type SettingChangeCallback = (code: number) => void;

/** The practice settings sheet's state: the stored display settings and switches it changes. */
export class SettingProvider extends BaseProvider {
  private _examStyle = 'vip';
  examMode = 0;
  private _fontModel = 1;
  private _lightModel = false;
  private _rightGif = true;
  private _isAskMe = true;
  isIpadSize = false;

  get examStyle(): string {
    return this._examStyle;
  }
  set examStyle(value: string) {
    if (value === this._examStyle) return;
    this._examStyle = value;
    this.notifyListeners();
  }

  get fontModel(): number {
    return this._fontModel;
  }
  set fontModel(value: number) {
    if (value === this._fontModel) return;
    this._fontModel = value;
    void StorageManager.setInt(StorageKeys.fontModel, value);
    this.notifyListeners();
  }

  get lightModel(): boolean {
    return this._lightModel;
  }
  set lightModel(value: boolean) {
    if (value === this._lightModel) return;
    this._lightModel = value;
    void StorageManager.setBool(StorageKeys.lightModel, value);
    this.notifyListeners();
  }

  get rightGif(): boolean {
    return this._rightGif;
  }
  set rightGif(value: boolean) {
    if (value === this._rightGif) return;
    this._rightGif = value;
    void StorageManager.setBool(StorageKeys.rightGif, value);
    this.notifyListeners();
  }

  get isAskMe(): boolean {
    return this._isAskMe;
  }
  set isAskMe(value: boolean) {
    if (value === this._isAskMe) return;
    this._isAskMe = value;
    void StorageManager.setBool(StorageKeys.isAskMe, value);
    this.notifyListeners();
  }

  /** "重做本题" is offered for exam modes above 0 except 6. */
  get showsRedo(): boolean {
    return this.examMode > 0 && this.examMode !== 6;
  }

  get isExplain(): boolean {
    return this._examStyle === 'explain';
  }

  initCache(): void {
    // Straight into the fields: reading the store must not write it back.
    this._fontModel = StorageManager.getInt(StorageKeys.fontModel) ?? 1;
    this._lightModel = StorageManager.getBool(StorageKeys.lightModel) ?? false;
    this._rightGif = StorageManager.getBool(StorageKeys.rightGif) ?? true;
    this._isAskMe = StorageManager.getBool(StorageKeys.isAskMe) ?? true;
    this.isIpadSize = StorageManager.getBool(StorageKeys.isIpadSize) ?? false;
    this.notifyListeners();
  }

  /** After the first frame, while the sheet is shown: the stored values, then the opener's parameters. */
  start(params: JsonMap, isShown: () => boolean): void {
    scheduler.afterNextFrame(() => {
      if (!isShown()) return;
      this.initCache();
      if ('examStyle' in params)
        this.examStyle = typeof params.examStyle === 'string' ? params.examStyle : 'vip';
      if ('exam_mode' in params) {
        const form = textForm(params.exam_mode);
        this.examMode = /^[+-]?\d+$/.test(form) ? Number.parseInt(form, 10) : 0;
        this.notifyListeners();
      }
    });
  }

  async userAppSetting(event: string, value: number): Promise<void> {
    try {
      const read = BaseModel.fromJson(
        (await HttpService.post('/api/users/user_app_setting', { event, value })) ?? {},
      );
      Log.d(read.error_code === 0 ? `设置上报成功: ${event}` : `设置上报失败: ${event}`);
    } catch (error) {
      Log.e(`上报失败: ${String(error)}`, error);
    }
  }

  selectFont(level: number, onChange?: SettingChangeCallback): void {
    this.fontModel = level;
    void this.userAppSetting('font', level);
    onChange?.(SettingChangeCode.fontSize);
  }

  toggleLightModel(onChange?: SettingChangeCallback): void {
    this.lightModel = !this.lightModel;
    void this.userAppSetting('light_model', this.lightModel ? 1 : 0);
    onChange?.(SettingChangeCode.lightModel);
  }

  toggleRightGif(onChange?: SettingChangeCallback): void {
    this.rightGif = !this.rightGif;
    void this.userAppSetting('gift', this.rightGif ? 0 : 1);
    onChange?.(SettingChangeCode.rightGif);
  }

  toggleAskMe(onChange?: SettingChangeCallback): void {
    this.isAskMe = !this.isAskMe;
    void this.userAppSetting('ask_me', this.isAskMe ? 0 : 1);
    onChange?.(SettingChangeCode.askMe);
  }

  protected override onDispose(): void {
    trace('showSettingPop dispose');
  }
}
