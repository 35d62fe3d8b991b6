/** The reply of the photo and voice uploads. */
import * as logic from '../logic/json';
import type { Json } from '../logic/json';

import { text } from './read';

export const uploadReply = {
  /** The address of the stored file, as the backend wrote it (often relative: "/uploads/7.jpg"). */
  url: text('url'),
  /** The voice note's length as the backend took it, in whole seconds (truncated); null when not given. */
  seconds: (r: Json): number | null => (r.seconds == null ? null : Math.trunc(logic.n(r.seconds))),
};
