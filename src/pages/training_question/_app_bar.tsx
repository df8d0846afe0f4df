import { usePractice } from './practice_context';
import { PracticeImages } from './practice_images';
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
  const type = useSelector(provider, (p) => p.type);
  const reading = useSelector(provider, (p) => p.isReadingModel);
  const quick = useSelector(provider, (p) => p.autoNext);
  const active: Tab = reading ? 'reading' : quick ? 'quick' : 'practice';
  const tap = (tab: Tab) => {
    if (tab === 'practice') flow.tapPracticeTab();
    else if (tab === 'quick') flow.tapQuickTab();
    else flow.tapReadingTab();
  };
  return (
    <header className={styles.bar} data-testid="practice-app-bar">
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <svg viewBox="0 0 22 22" width="100%" height="100%" aria-hidden="true">
          <path d="M14 4l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <div className={styles.title}>
        {type === PracticeListType.answerView ? (
          <span className={styles.viewTitle}>查看答案解析</span>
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
        )}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => flow.openDrawing()}>
          <img src={PracticeImages.wave} alt="" />
          <span>草稿</span>
        </button>
        <button type="button" className={styles.action} data-testid="open-settings" onClick={() => void flow.openSettings()}>
          <img src={PracticeImages.setting} alt="" />
          <span>设置</span>
        </button>
      </div>
    </header>
  );
}
