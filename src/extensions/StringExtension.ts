/** "hELLO   wORLD" reads "Hello World". */
export function capitalize(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .filter((part) => part.length > 0)
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}
