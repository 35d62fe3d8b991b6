/** The reports' one backend record: the reply of POST "/api/merchant/report-link". */
import { text } from './read';

export const reportLinkReply = {
  /** The spreadsheet's address; "" when missing. */
  url: text('url'),
};
