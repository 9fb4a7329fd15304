// Stored photos drawn small ask the server for its preview; a server that ignores the query
// sends the full picture. The address keeps whatever query it already carries.

/** The address with `size=preview` added; "" stays "" and a relative address stays relative. */
export function previewAddress(address: string): string {
  if (address === '') return address;
  let url: URL;
  let absolute = true;
  try {
    url = new URL(address);
  } catch {
    absolute = false;
    try {
      url = new URL(address, 'http://relative.invalid/');
    } catch {
      return address;
    }
  }
  url.searchParams.set('size', 'preview');
  if (absolute) return url.href;
  const path = address.startsWith('/') ? url.pathname : url.pathname.slice(1);
  return `${path}${url.search}${url.hash}`;
}
