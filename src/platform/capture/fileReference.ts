/**
 * A file reference as it may go to the log: a data: URL is cut down to its
 * type and size, since the whole picture is long and shows the network's
 * password to anyone who decodes it.
 */
export function describeFileReference(reference: string): string {
  if (!reference.startsWith('data:')) return reference;
  const comma = reference.indexOf(',');
  const header = comma < 0 ? reference.slice(0, 40) : reference.slice(0, comma);
  const length = comma < 0 ? reference.length : reference.length - comma - 1;
  return `${header},… (${length} characters)`;
}
