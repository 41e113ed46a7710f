import { useEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import * as backend from '../api/backend';
import type { NotificationTypes, WarningTimes } from '../api/records';
import { pop } from '../core/navigation';
import { loading, message } from './dialogs';
import { useMounted } from './useMounted';

export type WarningChannel = keyof NotificationTypes;
export type WarningTime = keyof WarningTimes;

export const warningTexts = {
  errorTitle: 'Chyba',
  // Lower-case start and no final full stop are the system's own texts.
  loadFailed:
    'byla detekována chyba při načítání nastavených upozornění uživatele. Omlouváme se. Opakujte akci prosím později',
  saveFailed: 'byla detekována chyba při ukládání typů notifikací uživatele. Omlouváme se. Opakujte akci prosím později.',
  offlineTitle: 'Bez připojení',
  offline: 'K uložení změn je třeba internetové připojení. Zkontrolujte prosím stav vašeho připojení a akci opakujte znova.',
} as const;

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
  mounted: RefObject<boolean>;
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
    void backend.getNotificationTypes().then((result) => {
      if (result.kind !== 'ok') {
        // The screen may be gone by then: the message still shows, but nothing else is left.
        message(warningTexts.errorTitle, warningTexts.loadFailed, () => {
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

  return { types, setTypes, loaded, mounted };
}
