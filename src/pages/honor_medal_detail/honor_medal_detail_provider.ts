import { UserMedalsModel, type UserMedalModel } from '../../models/medal_model';
import { HostBridge } from '../../utils/host_bridge';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';

/** The carousel's viewport fraction: 232.5 units of the screen's width, held to 0.45 … 0.75. */
export function carouselFraction(screenWidth: number): number {
  return Math.min(0.75, Math.max(0.45, 232.5 / screenWidth));
}

/** How far page i is from the carousel's position, 0 … 1, and the scale and blur it is drawn with. */
export function carouselLook(position: number, index: number): { scale: number; blur: number } {
  const d = Math.min(1, Math.max(0, Math.abs(position - index)));
  return { scale: 1.25 - 0.45 * d, blur: 2 * d };
}

/** What the obtain button of a medal does. */
export type ObtainAction = { kind: 'share'; medal: UserMedalModel } | { kind: 'open'; url: string } | null;

/** One medal series: "/api/user_medals/medal_data" with the page parameters, once. */
export class HonorMedalDetailProvider extends BaseProvider {
  lastAnswer: UserMedalsModel | null = null;
  title = '';
  loading = false;
  medals: readonly UserMedalModel[] = [];

  /** Loads the series; the index of the first medal of `level` (when above 0 and found), else −1. */
  async loadFirstData(level: number): Promise<number> {
    if (this.loading) return -1;
    this.loading = true;
    const outcome = await loadRecord(
      '/api/user_medals/medal_data',
      { ...this.param },
      UserMedalsModel.fromJson,
      {
        logHead: '加载徽章详情失败: ',
      },
    );
    const read = this.settleLoad(outcome, this.lastAnswer !== null);
    if (read) {
      this.lastAnswer = read;
      this.title = read.title;
      this.medals = read.user_medals;
    }
    this.loading = false;
    this.notifyListeners();
    if (this.medals.length === 0 || level <= 0) return -1;
    return this.medals.findIndex((medal) => medal.level === level);
  }

  /**
   * The obtain button of medal `index`: "share" fills in the sharer's details from the answer and
   * shares; another non-empty address opens; an empty one does nothing.
   */
  obtainAction(index: number): ObtainAction {
    const medal = this.medals[index];
    if (!medal) return null;
    if (medal.obtain_bnt_url === 'share') {
      medal.examinationName = this.lastAnswer?.examination_name ?? '';
      medal.nickname = this.lastAnswer?.nickname ?? '';
      medal.user_image_url = this.lastAnswer?.user_image_url ?? '';
      return { kind: 'share', medal };
    }
    if (medal.obtain_bnt_url !== '') return { kind: 'open', url: medal.obtain_bnt_url };
    return null;
  }

  /** The award card opens its address when there is one. */
  openAward(medal: UserMedalModel): void {
    if (medal.award_url !== '') void HostBridge.instance.push(medal.award_url, {});
  }
}
