/** Whether two optional calendar dates differ: by year, month or day; none against none is equal. */
function datesAreDifferent(a: Date | null, b: Date | null): boolean {
  if (a === null && b === null) return false;
  if (a === null || b === null) return true;
  return a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate();
}

export interface VerifiedData {
  readonly firstName: string;
  readonly lastName: string;
  readonly middleName: string;
  readonly birthDate: Date | null;
}

/**
 * Whether saving changes what a verified profile rests on: the stored names against the trimmed fields,
 * and the birth dates. Gender and the text about the user do not count.
 */
export function changesVerifiedData(stored: VerifiedData, edited: VerifiedData): boolean {
  return (
    stored.firstName !== edited.firstName.trim() ||
    stored.lastName !== edited.lastName.trim() ||
    stored.middleName !== edited.middleName.trim() ||
    datesAreDifferent(stored.birthDate, edited.birthDate)
  );
}
