import { useEffect, useState } from 'react';
import type { PageProps } from '../base/page_props';
import { useMaybeProviderOf, useSelector } from '../base/use_provider';
import { SettingSwitch } from '../../widgets/setting_switch';
import { SettingProvider, type SettingChangeCallback } from './setting_provider';
import styles from './setting_page.module.css';

export interface SettingPageProps extends PageProps {
  /** The opener's change callback; the route "/setting" has none. */
  onChange?: SettingChangeCallback;
  onClose?: () => void;
}

const LEVELS: readonly [number, string][] = [
  [1, '正常'],
  [2, '大'],
  [3, '超大'],
];

/** The practice settings sheet: text size, night mode, streak effect, ask-me; switch chapter, redo. */
export function SettingPage({ params = {}, onChange, onClose }: SettingPageProps) {
  // As the route "/setting" the page's wrapper holds the provider; as a sheet the page makes its own.
  const wrapped = useMaybeProviderOf(SettingProvider);
  const [own] = useState(() => (wrapped ? null : new SettingProvider()));
  const provider = wrapped ?? own!;
  useEffect(() => {
    let shown = true;
    provider.start(params, () => shown);
    return () => {
      shown = false;
    };
    // The parameters are read once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);
  useEffect(() => () => own?.dispose(), [own]);
  const night = useSelector(provider, (p) => p.lightModel);
  const fontModel = useSelector(provider, (p) => p.fontModel);
  const rightGif = useSelector(provider, (p) => p.rightGif);
  const isAskMe = useSelector(provider, (p) => p.isAskMe);
  const explain = useSelector(provider, (p) => p.isExplain);
  const redo = useSelector(provider, (p) => p.showsRedo);
  return (
    <div className={styles.sheet} data-night={night} data-testid="setting-sheet">
      <div className={styles.titleRow}>
        <span className={styles.title}>设置</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true">
            <path d="M5 5l10 10M15 5L5 15" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>字体大小</span>
        <div className={styles.levels}>
          {LEVELS.map(([level, label]) => (
            <button
              key={level}
              type="button"
              className={level === fontModel ? `${styles.level} ${styles.levelActive}` : styles.level}
              onClick={() => provider.selectFont(level, onChange)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.gap10} />
      <SwitchRow label="夜间模式" on={night} onTap={() => provider.toggleLightModel(onChange)} />
      {!explain && (
        <SwitchRow label="答题连对特效" on={rightGif} onTap={() => provider.toggleRightGif(onChange)} />
      )}
      {!explain && <SwitchRow label="不会请问我" on={isAskMe} onTap={() => provider.toggleAskMe(onChange)} />}
      <div className={styles.gap10} />
      <div className={styles.buttons}>
        {!explain && (
          <button type="button" className={styles.switchChapter} onClick={() => onChange?.(100)}>
            切换章节
          </button>
        )}
        {redo && (
          <button type="button" className={styles.redo} onClick={() => onChange?.(200)}>
            重做本题
          </button>
        )}
      </div>
    </div>
  );
}

function SwitchRow({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <SettingSwitch label={label} on={on} onTap={onTap} />
    </div>
  );
}
