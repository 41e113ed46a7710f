import { config } from '../core/config';
import { openPage } from '../platform/browser';

const termsPath = '/cs/vop';

/** Opens the terms of use in the system browser. No online check: without a connection the browser shows what it shows. */
export function openTerms(): void {
  openPage(config.host + termsPath).catch(() => undefined);
}
