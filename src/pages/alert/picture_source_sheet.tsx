import type { ImageSource } from '../../platform/file_picker';
import { PICTURE_SOURCE_SHEET_TEXTS } from '../../utils/device_ui_port';
import styles from './picture_source_sheet.module.css';

/** The sheet in which the input sheets choose where a picture comes from. */
export function PictureSourceSheetView({ onChoose, onCancel }: { onChoose: (source: ImageSource) => void; onCancel: () => void }) {
  return (
    <div className={styles.panel} data-testid="picture-source-sheet">
      <div className={styles.handle} />
      <h2 className={styles.title}>{PICTURE_SOURCE_SHEET_TEXTS.title}</h2>
      <hr className={styles.divider} />
      <button type="button" className={styles.option} onClick={() => onChoose('camera')}>
        <CameraIcon />
        {PICTURE_SOURCE_SHEET_TEXTS.camera}
      </button>
      <button type="button" className={styles.option} onClick={() => onChoose('album')}>
        <AlbumIcon />
        {PICTURE_SOURCE_SHEET_TEXTS.album}
      </button>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {PICTURE_SOURCE_SHEET_TEXTS.cancel}
      </button>
    </div>
  );
}

function CameraIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9Zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10Zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z"
      />
    </svg>
  );
}

function AlbumIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm0 14h14l-4.5-6-3.5 4.5-2.5-3L5 17Zm3.5-8A1.5 1.5 0 1 0 8.5 6a1.5 1.5 0 0 0 0 3Z"
      />
    </svg>
  );
}
