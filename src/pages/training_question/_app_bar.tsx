import { AppConsts } from '../../constants/app_consts';
import { BackButton, CommonAppBar } from '../../widgets/common_app_bar';
import { InlineIcon } from '../../widgets/inline_icon';
import { textColor } from './practice_colors';
import { usePractice } from './practice_context';
import { PracticeIcons } from './practice_images';
import { PracticeListType } from './training_question_provider';
import styles from './training_question_app_bar.module.css';
import { useSelector } from '../base/use_provider';

type Tab = 'practice' | 'quick' | 'reading';

const TABS: readonly { tab: Tab; label: string }[] = [
  { tab: 'practice', label: '练习' },
  { tab: 'quick', label: '快刷' },
  { tab: 'reading', label: '背题' },
];

/** The practice app bar: back, the mode tabs (or the answer view's title), scratch pad and settings. */
export function AppBar({ onBack }: { onBack: () => void }) {
  const { provider, flow } = usePractice();
  const night = useSelector(provider, (p) => p.lightModel);
  const type = useSelector(provider, (p) => p.type);
  const reading = useSelector(provider, (p) => p.isReadingModel);
  const quick = useSelector(provider, (p) => p.autoNext);
  const active: Tab = reading ? 'reading' : quick ? 'quick' : 'practice';
  const tap = (tab: Tab) => {
    if (tab === 'practice') flow.tapPracticeTab();
    else if (tab === 'quick') flow.tapQuickTab();
    else flow.tapReadingTab();
  };
  const color = textColor(night);
  const title =
    type === PracticeListType.answerView ? (
      <span className={styles.viewTitle} style={{ color }}>
        查看答案解析
      </span>
    ) : type < 0 ? null : (
      <div className={styles.tabs} role="tablist">
        {TABS.map(({ tab, label }) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === active}
            className={tab === active ? `${styles.tab} ${styles.active}` : styles.tab}
            onClick={() => tap(tab)}
          >
            <span className={styles.tabLabel}>{label}</span>
            <span className={styles.tabBar} />
          </button>
        ))}
      </div>
    );
  const actions = [
    <button
      key="draft"
      type="button"
      className={styles.action}
      style={{ color }}
      onClick={() => flow.openDrawing()}
    >
      <InlineIcon svg={PracticeIcons.wave} className={styles.actionIcon} />
      <span>草稿</span>
    </button>,
    <button
      key="settings"
      type="button"
      className={styles.action}
      style={{ color }}
      data-testid="open-settings"
      onClick={() => void flow.openSettings()}
    >
      <InlineIcon svg={PracticeIcons.setting} className={styles.actionIcon} />
      <span>设置</span>
    </button>,
    <span key="gap" className={styles.gap} />,
  ];
  return (
    <div data-testid="practice-app-bar" className={styles.wrap}>
      <CommonAppBar
        backgroundColor={night ? AppConsts.lightModelBgColor : AppConsts.white}
        foregroundColor={AppConsts.black}
        leading={<BackButton color={color} onPress={onBack} />}
        title={title}
        actions={actions}
      />
    </div>
  );
}
