import type { UsersNoteModel } from '../../models/users_comment_model';
import { Util } from '../../utils/util';
import { RichTextView, useWrappedHtml } from '../../widgets/rich_text_view/rich_text_view';
import styles from './more_note_page.module.css';

function NotePicture({ url, onTap }: { url: string; onTap(url: string): void }) {
  const full = Util.getFullImageUrl(url);
  return (
    <img
      className={styles.picture}
      src={full}
      alt=""
      onClick={(event) => {
        event.stopPropagation();
        onTap(full);
      }}
    />
  );
}

/** One note of the notes sheet: its text, picture and quoted block; a tap opens its actions. */
export function NoteCard({
  note,
  fontSize,
  night,
  onTap,
  onPicture,
}: {
  note: UsersNoteModel;
  fontSize: number;
  night: boolean;
  onTap(): void;
  onPicture(url: string): void;
}) {
  const quote = note.refer_data;
  const color = night ? '#F5F5F5' : '#999999';
  const quoteHtml = useWrappedHtml(quote ? quote.content : null, fontSize, 1.2, { color }) ?? '';
  return (
    <div
      className={night ? `${styles.card} ${styles.cardNight}` : styles.card}
      data-testid="note-card"
      onClick={onTap}
    >
      <div className={styles.describe} style={{ fontSize: `calc(var(--u) * ${fontSize})` }}>
        {note.describe}
      </div>
      {note.image_url !== '' && <NotePicture url={note.image_url} onTap={onPicture} />}
      {quote && (
        <div className={night ? `${styles.quote} ${styles.quoteNight}` : styles.quote}>
          <RichTextView
            html={quoteHtml}
            customStylesBuilder={Util.webCustomStyles}
            customWidgetBuilder={(element) => Util.webCustomWidgetBuilder(element, color, fontSize)}
          />
          {quote.image_url !== '' && <NotePicture url={quote.image_url} onTap={onPicture} />}
        </div>
      )}
    </div>
  );
}
