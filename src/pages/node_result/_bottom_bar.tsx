import cardIcon from '../../assets/images/icon_card.svg';
import { AppConsts } from '../../constants/app_consts';
import type { NodeResultModel } from '../../models/node_result_model';
import styles from './node_result_page.module.css';

/** The answer card and the backend's left and right buttons (each only with its text). */
export function BottomBar({
  model,
  night,
  onCard,
  onLeft,
  onRight,
}: {
  model: NodeResultModel | null;
  night: boolean;
  onCard: () => void;
  onLeft: () => void;
  onRight: () => void;
}) {
  const main = night ? AppConsts.fontAAAAAA : AppConsts.fontColor;
  return (
    <div
      className={styles.bottom}
      style={{ background: night ? AppConsts.lightModelCardColor : AppConsts.white }}
      data-testid="node-bottom"
    >
      <button type="button" className={styles.cardButton} style={{ color: main }} onClick={onCard}>
        <img src={cardIcon} alt="" />
        答题卡
      </button>
      {model && model.left_button_text !== '' && (
        <button type="button" className={styles.leftButton} style={{ color: main }} onClick={onLeft}>
          {model.left_button_text}
        </button>
      )}
      {model && model.right_button_text !== '' && (
        <button type="button" className={styles.rightButton} onClick={onRight}>
          {model.right_button_text}
        </button>
      )}
    </div>
  );
}
