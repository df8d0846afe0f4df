import type { ImageSource } from '../../platform/file_picker';
import { PICTURE_SOURCE_SHEET_TEXTS as TEXTS } from '../../utils/device_ui_port';
import styles from './picture_source_sheet_view.module.css';

function CameraIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
      />
    </svg>
  );
}

function AlbumIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
      />
    </svg>
  );
}

/** The panel of the picture source sheet: camera, album, or cancel. */
export function PictureSourceSheetView({
  onChoose,
  onCancel,
}: {
  onChoose: (source: ImageSource) => void;
  onCancel: () => void;
}) {
  return (
    <div className={styles.panel}>
      <div className={styles.handle} />
      <p className={styles.title}>{TEXTS.title}</p>
      <div className={styles.divider} />
      <button type="button" className={styles.option} onClick={() => onChoose('camera')}>
        <CameraIcon />
        {TEXTS.camera}
      </button>
      <button type="button" className={styles.option} onClick={() => onChoose('album')}>
        <AlbumIcon />
        {TEXTS.album}
      </button>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {TEXTS.cancel}
      </button>
    </div>
  );
}
