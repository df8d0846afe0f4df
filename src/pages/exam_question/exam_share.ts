const SHARE_PREFIX = 'app://shares/applet?share_type=40&data=';

export type PaperShareKey = 'simulated_examination_paper_id' | 'activity_examination_paper_id';

/**
 * The share address of a paper: its id read as a whole number and written as JSON, so that no text
 * from outside can change what the host receives. Null when the value holds no whole number.
 */
export function paperShareAddress(key: PaperShareKey, value: unknown): string | null {
  let id: number | null = null;
  if (typeof value === 'number') id = Number.isSafeInteger(value) ? value : null;
  else if (typeof value === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(value)) id = Number.parseInt(value, 10);
  if (id === null) return null;
  return SHARE_PREFIX + JSON.stringify({ [key]: id });
}

/** The share address of a mock exam, from the exam's "simulated_examination_paper_id". */
export function examShareAddress(value: unknown): string | null {
  return paperShareAddress('simulated_examination_paper_id', value);
}
