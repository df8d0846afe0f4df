import { useRef, useState } from 'react';
import rewardIcon from '../../assets/images/icon_reward.svg';
import settingIcon from '../../assets/images/icon_setting.svg';
import { AppConsts } from '../../constants/app_consts';
import type { CardModel } from '../../models/cards_model';
import type { EbookPointModel } from '../../models/ebook_point_model';
import { useNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { AlertManager } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { ToastUtil } from '../../utils/toast_util';
import { BackButton, CommonAppBar } from '../../widgets/common_app_bar';
import { CardClearDialog } from '../alert/card_clear_dialog';
import { cardClearLines } from '../alert/card_clear_lines';
import { CustomDialog } from '../alert/custom_dialog';
import { showNodeResultSettings } from '../alert/node_result_settings_sheet';
import { BasePage, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import { BottomBar } from './_bottom_bar';
import { GaugeCard } from './_gauge_card';
import { PointsOrGrid, type EntryActions } from './_points_section';
import { NodeResultProvider, rateFraction } from './node_result_provider';
import styles from './node_result_page.module.css';

const REWARD_LINE = '每10题答题正确率>=80%会有奖励，可在我的-我的余额提现';

/** The ten-question summary after a practice batch. */
export function NodeResultPage({ params }: PageProps) {
  const provider = useProviderOf(NodeResultProvider);
  const navigator = useNavigator();
  const loaded = useRef(false);
  const [target, setTarget] = useState(0);
  const page = useBasePage({
    name: 'NodeResultPage',
    provider: NodeResultProvider,
    // Back in the foreground (never at the push): reload, and the gauge moves from the old rate.
    onPageAppear: () => {
      if (!loaded.current) return;
      scheduler.afterNextFrame(() => {
        void provider.loadData().then(() => setTarget(rateFraction(provider.model?.right_rate ?? '')));
      });
    },
  });
  useLifetime(() => {
    let mounted = true;
    scheduler.afterNextFrame(() => {
      if (!mounted) return;
      void firstLoad(provider, { ...(params ?? {}), ...page.params }).then(() => {
        if (!mounted) return;
        loaded.current = true;
        setTarget(rateFraction(provider.model?.right_rate ?? ''));
        const model = provider.model;
        if (model && model.is_support_reward === 1 && model.reward > 0) {
          CustomDialog.show(navigator, '恭喜您获得', [REWARD_LINE], {
            rightButtonText: '开心收下',
            needLightModel: true,
          });
        }
      });
    });
    return () => {
      mounted = false;
    };
  });
  const model = useSelector(provider, (p) => p.model);
  const night = provider.lightModel;
  const main = night ? AppConsts.fontAAAAAA : AppConsts.fontColor;

  const confirm = (line: string, right: string, onConfirm: () => void) =>
    CustomDialog.show(navigator, '温馨提示', [line], {
      leftButtonText: '取消',
      rightButtonText: right,
      needLightModel: true,
      onRightButtonPressed: (close) => {
        close();
        onConfirm();
      },
    });
  const actions: EntryActions = {
    onEntry: (entry: CardModel) => {
      if (entry.url === '') {
        ToastUtil.show('该题目已被你删除');
        return;
      }
      if (entry.status !== 0) {
        confirm(
          `是否要查看第${entry.answer_position}题？`,
          '确定',
          () => void HostBridge.instance.push(entry.url, {}),
        );
      } else {
        confirm(`是否重做第${entry.answer_position}题？`, '确定', () => void provider.resetQuestion(entry));
      }
    },
    onPoint: (point: EbookPointModel) =>
      void AlertManager.instance.showEbookPop(
        navigator,
        { chapter_question_ids: point.chapter_question_ids, source: 14, chapter_point_id: point.id },
        { onValueChanged: () => {} },
      ),
  };
  const onCardResult = (code: number, url: string, close: () => void) => {
    if (url !== '') {
      close();
      void HostBridge.instance.push(url, { close: 1 });
    } else if (code === 1) {
      close();
      CardClearDialog.show(
        navigator,
        cardClearLines(provider.model?.show_clear_tips),
        () => void provider.resetAllQuestion(),
      );
    } else if (code === 2) {
      // The card goes first: the reset's address then replaces the summary, with nothing left above it.
      close();
      void provider.resetErrorQuestion();
    }
  };
  const onRight = () => {
    const current = provider.model;
    if (!current) return;
    const url = current.right_button_url;
    if (current.next_weak_chapter_point_id < 1) {
      if (current.show_next_message !== '') ToastUtil.show(current.show_next_message);
      if (url !== '') void HostBridge.instance.push(url, { close: 1 });
      return;
    }
    void AlertManager.instance.showEbookPop(
      navigator,
      { source: 1, url, weak_chapter_point_id: current.next_weak_chapter_point_id },
      { onValueChanged: () => url !== '' && void HostBridge.instance.push(url, { close: 1 }) },
    );
  };

  const background = night ? AppConsts.lightModelBgColor : AppConsts.bgF5F5F5;
  return (
    <BasePage
      page={page}
      appBar={
        <CommonAppBar
          backgroundColor={night ? AppConsts.lightModelBgColor : AppConsts.white}
          foregroundColor={main}
          leading={<BackButton color={main} onPress={() => HostBridge.instance.appBack()} />}
          titleText="10题小结分析"
          actions={[
            ...(model?.is_support_reward === 1
              ? [
                  <span key="reward" className={styles.barAction} style={{ color: main }}>
                    <img src={rewardIcon} alt="" />
                    奖励
                  </span>,
                ]
              : []),
            <button
              key="setting"
              type="button"
              className={styles.barAction}
              style={{ color: main }}
              onClick={() => void showNodeResultSettings(navigator, night)}
            >
              <img src={settingIcon} alt="" />
              设置
            </button>,
          ]}
        />
      }
      appBgColors={[background, background]}
      bottomView={
        <BottomBar
          model={model}
          night={night}
          onCard={() =>
            void AlertManager.instance.showCardPop(navigator, onCardResult, { ...provider.param })
          }
          onLeft={() => {
            if (provider.model && provider.model.left_button_url !== '')
              confirm('您确定重新做错题吗?', '重做一次', () => void provider.resetOnceQuestion());
          }}
          onRight={onRight}
        />
      }
    >
      <div className={styles.body} data-testid="node-result">
        <GaugeCard target={target} model={model} night={night} />
        {model && <PointsOrGrid model={model} night={night} actions={actions} />}
        {model?.teacher_tip_text && (
          <div className={styles.tip} data-testid="node-tip">
            <svg className={styles.tipFrame} aria-hidden="true">
              {/* The corner also as an attribute: iOS before 17.4 ignores the style's rx. */}
              <rect rx="12" />
            </svg>
            <div className={styles.tipText}>{model.teacher_tip_text.title}</div>
            <div className={`${styles.tipText} ${styles.tipTeacher}`}>{model.teacher_tip_text.teacher}</div>
          </div>
        )}
      </div>
    </BasePage>
  );
}

/** The first load, under a transparent overlay. */
async function firstLoad(provider: NodeResultProvider, params: Record<string, unknown>): Promise<void> {
  provider.param = params;
  ToastUtil.showLoading({ alpha: 0 });
  await provider.loadData();
  ToastUtil.hideLoading();
}
