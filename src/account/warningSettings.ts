import { type Dispatch, type SetStateAction, useEffect, useRef, useState } from 'react';
import * as backend from '../api/backend';
import type { NotificationTypes, WarningTimes } from '../api/records';
import { isSignedOut } from '../api/result';
import { pop } from '../core/navigation';
import { loading, message } from '../shell/dialogs';
import { commonTexts, warningTexts } from '../shell/texts';
import { useMounted } from '../shell/useMounted';
import { sendRequest } from '../shell/userActions';

export type WarningChannel = keyof NotificationTypes;
export type WarningTime = keyof WarningTimes;

const allOff = (): WarningTimes => ({ hour: false, day: false, week: false });

export const noWarnings = (): NotificationTypes => ({ push: allOff(), email: allOff() });

/** The six settings with one of them changed. */
export function withWarning(types: NotificationTypes, channel: WarningChannel, time: WarningTime, on: boolean): NotificationTypes {
  return { ...types, [channel]: { ...types[channel], [time]: on } };
}

export interface WarningSettings {
  /** All off until the server's values have come. */
  types: NotificationTypes;
  setTypes: Dispatch<SetStateAction<NotificationTypes>>;
  loaded: boolean;
}

/**
 * Loads the user's warning settings when the screen is created, under the loading overlay and without
 * an online check. A failed load is reported and, once the message is closed, leaves the screen.
 */
export function useWarningSettings(): WarningSettings {
  const [types, setTypes] = useState(noWarnings);
  const [loaded, setLoaded] = useState(false);
  const mounted = useMounted();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loading(true);
    void sendRequest(backend.getNotificationTypes).then((result) => {
      // The login screen lies over the screen now: leaving would close it instead.
      if (isSignedOut(result)) {
        loading(false);
        return;
      }
      if (result.kind !== 'ok') {
        // The screen may be gone by then: the message still shows, but nothing else is left.
        message(commonTexts.errorTitle, warningTexts.loadFailed, () => {
          if (mounted.current) pop();
        });
        return;
      }
      if (mounted.current) {
        setTypes(result.value);
        setLoaded(true);
      }
      loading(false);
    });
  }, [mounted]);

  return { types, setTypes, loaded };
}
