import type { CSSProperties } from 'react';
import { AppConsts } from '../../constants/app_consts';
import { u } from '../../platform/design_units';
import { BackButton, CommonAppBar } from '../../widgets/common_app_bar';
import { InlineIcon } from '../../widgets/inline_icon';
import { useSelector } from '../base/use_provider';
import { textColor } from '../training_question/practice_colors';
import { useExam } from './exam_context';
import { ExamIcons } from './exam_images';
import { Log } from '../../utils/log';
import styles from './exam_question_page.module.css';

/** Back (the exit confirmation), the exam's title, and "草稿", "分享" (mock exams) and "设置". */
export function ExamAppBar() {
  const { provider, flow } = useExam();
  const night = useSelector(provider, (p) => p.lightModel);
  const title = useSelector(provider, (p) => p.batch?.title_name ?? '');
  const canShare = useSelector(
    provider,
    (p) =>
      p.batch !== null &&
      p.param.simulated_examination_paper_id !== undefined &&
      p.param.simulated_examination_paper_id !== null,
  );
  const color = textColor(night);
  const action = (key: string, icon: string, label: string, onPress: () => void) => (
    <button
      key={key}
      type="button"
      className={styles.action}
      style={{ color }}
      data-testid={`exam-${key}`}
      onClick={onPress}
    >
      <InlineIcon className={styles.actionIcon} svg={icon} />
      <span>{label}</span>
    </button>
  );
  const actions = [
    action('draft', ExamIcons.wave, '草稿', () => flow.openDrawing()),
    ...(canShare ? [action('share', ExamIcons.share, '分享', () => flow.share())] : []),
    action('settings', ExamIcons.setting, '设置', () => void flow.openSettings()),
    <span key="gap" className={styles.actionGap} />,
  ];
  return (
    <CommonAppBar
      backgroundColor={night ? AppConsts.lightModelBgColor : AppConsts.white}
      foregroundColor={color}
      leading={
        <BackButton
          color={color}
          onPress={() => {
            Log.d('返回按钮点击');
            flow.showExitPopUp();
          }}
        />
      }
      title={
        <span
          className={styles.title}
          // The actions are wider than the bar keeps free for them: the title gives way on the right.
          style={{ color, '--title-shift': u(canShare ? 70 : 24) } as CSSProperties}
          data-testid="exam-title"
        >
          {title}
        </span>
      }
      actions={actions}
    />
  );
}
