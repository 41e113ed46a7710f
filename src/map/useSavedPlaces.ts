import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { getLocations } from '../api/backend';
import type { SavedLocation } from '../api/records';
import { sendRequest } from '../shell/userActions';
import { useAppSelector } from '../store/hooks';

const NONE: SavedLocation[] = [];

/**
 * The signed-in user's saved locations for the main map, none while signed out. They are asked for
 * when the map comes to the front signed in and online (a sign-in, and a return from the screens that
 * add or delete one, bring it there), never at a rest of the map; a failed load keeps what there is.
 */
export function useSavedPlaces(): SavedLocation[] {
  const loggedIn = useAppSelector((state) => state.user.logged_in);
  const userID = useAppSelector((state) => state.user.userID);
  const online = useAppSelector((state) => state.net.online);
  const focused = useIsFocused();
  const owner = loggedIn ? (userID ?? '') : null;
  const [loaded, setLoaded] = useState<{ owner: string; places: SavedLocation[] } | null>(null);

  useEffect(() => {
    if (owner === null || !focused || !online) return;
    let current = true;
    void sendRequest(getLocations).then((result) => {
      if (current && result.kind === 'ok') setLoaded({ owner, places: result.value });
    });
    return () => {
      current = false;
    };
  }, [owner, focused, online]);

  // Another user's, or a signed-out one's, are never shown.
  return loaded !== null && loaded.owner === owner ? loaded.places : NONE;
}
