import { useEffect, useState } from 'react';
import styles from './input_sheet.module.css';

/** A picked picture: a local file, or the address of one the entry already has (a note being edited). */
export type SheetPicture = File | string;

/** The picture's address for an <img>: the file's object address while it is shown, or the address itself. */
function usePictureUrl(picture: SheetPicture): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (typeof picture === 'string') {
      setUrl(picture);
      return;
    }
    const objectUrl = URL.createObjectURL(picture);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [picture]);
  return url;
}

function Thumbnail({ picture, onRemove }: { picture: SheetPicture; onRemove(): void }) {
  const url = usePictureUrl(picture);
  return (
    <div className={styles.thumb} data-testid="sheet-picture">
      {url !== '' && <img className={styles.thumbImage} src={url} alt="" />}
      <button type="button" className={styles.thumbRemove} aria-label="删除图片" onClick={onRemove}>
        <svg viewBox="0 0 10 10" width="100%" height="100%" aria-hidden="true">
          <path d="M2.5 2.5l5 5M7.5 2.5l-5 5" stroke="#FFFFFF" strokeWidth="1.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

export interface PictureRowProps {
  pictures: readonly SheetPicture[];
  /** How many the sheet takes: the add tile shows while fewer are held. */
  max: number;
  addTile: string;
  onAdd(): void;
  onRemove(index: number): void;
}

/** The held pictures (36 × 36, a red remove badge each) followed by the add tile. */
export function PictureRow({ pictures, max, addTile, onAdd, onRemove }: PictureRowProps) {
  return (
    <div className={styles.pictures}>
      {pictures.map((picture, index) => (
        <Thumbnail key={index} picture={picture} onRemove={() => onRemove(index)} />
      ))}
      {pictures.length < max && (
        <button type="button" className={styles.addTile} aria-label="添加图片" onClick={onAdd}>
          <img src={addTile} alt="" />
        </button>
      )}
    </div>
  );
}
