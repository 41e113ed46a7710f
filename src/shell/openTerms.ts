import { termsUrl } from '../core/config';
import { openPage } from '../platform/browser';

/** Opens the terms of use in the system browser. No online check: without a connection the browser shows what it shows. */
export function openTerms(): void {
  openPage(termsUrl).catch(() => undefined);
}
