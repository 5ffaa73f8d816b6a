/** A description as the category suggestion compares it: Danish lower case, without outer blanks. */
export function descriptionKey(description: string): string {
  return description.trim().toLocaleLowerCase('da-DK');
}
