/** A reply that lacks the record it exists to bring counts as a failed call, never as an empty record. */
import { ApiError, ApiText } from '../api/api_error';
import type { Json } from '../logic/json';

/** The failure of such a reply: its caller keeps what it shows and may load the record again. */
export class MissingRecord extends ApiError {
  constructor() {
    super(200, ApiText.generic);
    this.name = 'MissingRecord';
    Object.setPrototypeOf(this, MissingRecord.prototype);
  }
}

export function required(record: Json | null): Json {
  if (record === null) throw new MissingRecord();
  return record;
}
