/** What the thumbnail maker offers: a small copy of a picture, held in memory. */

export interface ThumbnailMaker {
  /**
   * A copy of the picture at `uri` no longer than `side` on its longest side (never enlarged), as a
   * "data:" address that lives in memory only. May fail.
   */
  of(uri: string, side: number): Promise<string>;
}
