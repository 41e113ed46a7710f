import type * as Declared from './browser';

// `noopener` keeps the opened page from reaching back into the client's window.
export async function openPage(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { openPage };
void twin;
