/**
 * The value of a text input as an edit hook sees it: the text and its selection, in UTF-16 offsets
 * (the same as `HTMLInputElement.selectionStart/End`). A null selection means the caret is unknown.
 */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
}

/** An edit hook of a text input: given the previous and the proposed value, returns the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

/** A value with a collapsed caret at `offset`. */
export function collapsedValue(text: string, offset: number): TextEditValue {
  return { text, selectionStart: offset, selectionEnd: offset };
}

/** The caret of a value: the moving end of its selection, or null when unknown. */
export function caretOffset(value: TextEditValue): number | null {
  return value.selectionEnd ?? value.selectionStart;
}

/** What an edit put in place of what it removed: the text between the common start and the common end. */
export interface EditSpan {
  /** Length of the common start. */
  readonly prefix: number;
  /** Length of the common end (not overlapping the start). */
  readonly suffix: number;
  readonly inserted: string;
}

export function editSpan(oldText: string, newText: string): EditSpan {
  let prefix = 0;
  const maxPrefix = Math.min(oldText.length, newText.length);
  while (prefix < maxPrefix && oldText[prefix] === newText[prefix]) prefix++;
  let suffix = 0;
  const maxSuffix = Math.min(oldText.length, newText.length) - prefix;
  while (suffix < maxSuffix && oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]) {
    suffix++;
  }
  return { prefix, suffix, inserted: newText.slice(prefix, newText.length - suffix) };
}
