/**
 * A bank application's payment link from the server is opened only when it is an https address
 * or a bank application's own scheme ("bank" followed by the bank's member digits); a script,
 * data or any other address is never handed on.
 */
export function safeBankAppLink(link: string | undefined): string | undefined {
  const text = link?.trim();
  if (text === undefined || text === '') return undefined;
  let protocol: string;
  try {
    protocol = new URL(text).protocol;
  } catch {
    return undefined;
  }
  return protocol === 'https:' || /^bank\d{6,16}:$/.test(protocol) ? text : undefined;
}
