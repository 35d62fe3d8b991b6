/** Android lays out a text without letters of its own by the app's direction already: nothing to add. */
export function bareTextDirection(text: string): object {
  void text;
  return {};
}
