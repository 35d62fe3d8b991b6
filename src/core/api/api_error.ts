/** The one failure of backend calls: the HTTP status (0 when no reply came) and a text for the user. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

export const ApiText = Object.freeze({
  noConnection: 'مفيش اتصال بالسيرفر — اتأكد من النت وجرّب تاني',
  generic: 'حصلت مشكلة — جرّب تاني',
  fileTooBig: 'الملف كبير — جرّب ملف أصغر',
});
