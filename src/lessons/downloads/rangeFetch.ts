/** One chunk of a media file as the server sent it. */
export type RangeAnswer = {
  bytes: Uint8Array;
  /** Where the bytes start: the asked offset for a partial answer, 0 for a whole file. */
  start: number;
  /** The file's full length, when the server tells it. */
  total: number | null;
  contentType: string | null;
};

export type RangeFetcher = (address: string, start: number, end: number) => Promise<RangeAnswer>;

/** The server's answer was not the media (a refused or expired address, a missing file). */
export class RangeRefused extends Error {
  constructor(readonly httpStatus: number) {
    super(`media answered ${httpStatus}`);
  }
}

const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+|\*)$/i;

/** Asks for bytes `start` to `end` (inclusive) of the lesson's signed address. */
export const fetchRange: RangeFetcher = async (address, start, end) => {
  const answer = await fetch(address, { headers: { Range: `bytes=${start}-${end}` } });
  if (answer.status === 416) return { bytes: new Uint8Array(0), start, total: start, contentType: null };
  if (answer.status !== 200 && answer.status !== 206) throw new RangeRefused(answer.status);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  const contentType = answer.headers.get('content-type');
  if (answer.status === 200) return { bytes, start: 0, total: bytes.byteLength, contentType };
  const range = CONTENT_RANGE.exec(answer.headers.get('content-range') ?? '');
  if (!range) throw new RangeRefused(answer.status);
  const total = range[3] === '*' ? null : Number(range[3]);
  return { bytes, start: Number(range[1]), total, contentType };
};
