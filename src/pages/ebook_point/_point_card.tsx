import type { EbookPointModel } from '../../models/ebook_point_model';
import bangIcon from '../../assets/images/icon_bang.svg';
import collectIcon from '../../assets/images/icon_ebook_collect.svg';
import saveIcon from '../../assets/images/icon_ebook_save.svg';
import unBangIcon from '../../assets/images/icon_un_bang.svg';
import { PointActionItem } from '../alert/point_action_item';
import { DottedRule, PointContents } from '../alert/point_contents';
import styles from './ebook_point_page.module.css';

export interface PointCardActions {
  save(point: EbookPointModel): void;
  collect(point: EbookPointModel): void;
  helpful(point: EbookPointModel): void;
  notHelpful(point: EbookPointModel): void;
}

interface PointCardProps {
  point: EbookPointModel;
  first: boolean;
  night: boolean;
  sizeStep: number;
  showsUsefulness: boolean;
  actions: PointCardActions;
}

/** One point of the sheet: the dotted rule above all but the first, the contents and the action row. */
export function PointCard({ point, first, night, sizeStep, showsUsefulness, actions }: PointCardProps) {
  return (
    <div className={styles.card} data-testid="ebook-point-card">
      {!first && <DottedRule className={styles.rule} />}
      <PointContents point={point} night={night} sizeStep={sizeStep} gapBeforeContent="always" />
      <div className={styles.actionRow}>
        <PointActionItem icon={saveIcon} label="保存" onTap={() => actions.save(point)} />
        {point.e_book_point_id !== 0 && (
          <PointActionItem
            icon={collectIcon}
            label="收藏"
            active={point.is_collect === 1}
            onTap={() => actions.collect(point)}
          />
        )}
        {showsUsefulness ? (
          <>
            <PointActionItem
              icon={bangIcon}
              label="有帮助"
              active={point.reportedUseful}
              onTap={() => actions.helpful(point)}
            />
            <PointActionItem
              icon={unBangIcon}
              label="没帮助"
              active={point.reportedUseless}
              onTap={() => actions.notHelpful(point)}
            />
          </>
        ) : (
          <>
            <span className={styles.emptySlot} />
            <span className={styles.emptySlot} />
          </>
        )}
      </div>
    </div>
  );
}
