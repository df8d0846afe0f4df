import { BaseModel } from '../../models/base_model';
import { StudyPartnersModel } from '../../models/study_partners_model';
import { HttpService } from '../../services/http_service';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from '../base/base_provider';

/** The edit sheet: the loaded group and the edited name, declaration and join type. */
export class EditPartnerProvider extends BaseProvider {
  isLoading = false;
  group: StudyPartnersModel | undefined;
  title = '';
  description = '';
  /** The join type of the switch; without a group it compares with one of its own (0 until read). */
  joinType = 0;
  private storedJoinType = 0;
  /** The switch's save and "保存" share it: one save at a time. */
  private readonly saving = new InFlightGuard();

  async loadData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = (await HttpService.post('/api/study_partners/index', { ...this.param })) ?? {};
      const group = StudyPartnersModel.fromJson(answer);
      this.group = group;
      this.title = group.title;
      this.description = group.declaration;
      this.joinType = group.join_type;
      this.storedJoinType = group.join_type;
    } catch (error) {
      Log.e(`加载搭子失败: ${String(error)}`, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  get isLeader(): boolean {
    return this.group?.is_leader === 1;
  }

  titleInputChange(text: string): void {
    this.title = text;
    this.notifyListeners();
  }

  descriptionInputChange(text: string): void {
    this.description = text;
    this.notifyListeners();
  }

  joinTypeChanged(value: number): void {
    this.joinType = value;
    this.notifyListeners();
  }

  /** Sends the join type alone; true when saved, false when refused, undefined when nothing went. */
  async editJoinType(): Promise<boolean | undefined> {
    if (this.joinType === this.storedJoinType) return undefined;
    return this.send({ join_type: this.joinType });
  }

  /** Sends what changed of the name, declaration and join type; undefined when nothing changed. */
  async edit(): Promise<boolean | undefined> {
    const fields: Record<string, unknown> = {};
    if (this.title !== (this.group?.title ?? '')) fields.title = this.title;
    if (this.description !== (this.group?.declaration ?? '')) fields.description = this.description;
    if (this.joinType !== this.storedJoinType) fields.join_type = this.joinType;
    if (Object.keys(fields).length === 0) return undefined;
    return this.send(fields);
  }

  /** Undefined as well while another save is on its way. */
  private send(fields: Record<string, unknown>): Promise<boolean | undefined> {
    return this.saving.run(() => this.post(fields));
  }

  private async post(fields: Record<string, unknown>): Promise<boolean | undefined> {
    try {
      const read = BaseModel.fromJson(
        (await HttpService.post('/api/study_partners/edit_partner', fields)) ?? {},
      );
      if (read.error_code !== 0) {
        ToastUtil.show(read.error_reason !== '' ? read.error_reason : '保存失败');
        return false;
      }
      ToastUtil.show('保存成功');
      if ('join_type' in fields) this.storedJoinType = this.joinType;
      if (this.group) {
        if ('title' in fields) this.group.title = this.title;
        if ('description' in fields) this.group.declaration = this.description;
      }
      return true;
    } catch (error) {
      Log.e(`编辑失败: ${String(error)}`, error);
      return undefined;
    }
  }
}
