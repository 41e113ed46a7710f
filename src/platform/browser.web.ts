// `noopener` keeps the opened page from reaching back into the client's window.
export async function openPage(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
