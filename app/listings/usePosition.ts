import { useEffect, useEffectEvent, useState } from 'react';

import { location, type Position, type Unsubscribe } from '../platform';
import { DataStore } from '../services/DataStore';
import { Globals } from '../services/Globals';

export const LOCATION_FAILED_MESSAGE = 'Could not fetch your location.';
export const POSITION_TIMEOUT_MS = 5000;
export const POSITION_MAXIMUM_AGE_MS = 1000;

function adopt({ latitude, longitude }: Position): void {
  // A zero coordinate is what some phones report before they have a fix.
  if (latitude === 0 || longitude === 0) return;
  void DataStore.saveAsyncData('latitude', String(latitude));
  void DataStore.saveAsyncData('longitude', String(longitude));
  Globals.currentLATITUDE = latitude;
  Globals.currentLONGITUDE = longitude;
}

/**
 * Asks for the location permission when the screen is first shown, then for one position within
 * its time limit while watching for more; `onReady` runs each time there is a position to ask
 * with (or none will come). The watch stops once a position is known, and when the screen goes.
 */
export function usePosition(onReady: () => void): { locating: boolean } {
  const [locating, setLocating] = useState(false);
  const ready = useEffectEvent(onReady);

  useEffect(() => {
    let shown = true;
    let stopWatch: Unsubscribe | null = null;
    let known = false;

    const located = () => {
      if (stopWatch && known) {
        stopWatch();
        stopWatch = null;
      }
      setLocating(false);
      ready();
    };

    void Globals._checkLocationPermission().then((granted) => {
      if (!shown) return;
      if (!granted) {
        ready();
        return;
      }
      setLocating(true);
      void location
        .getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS, maximumAgeMs: POSITION_MAXIMUM_AGE_MS })
        .then((result) => {
          if (!shown) return;
          if (result.ok) {
            known = true;
            adopt(result.value);
          } else if (!Globals.currentLATITUDE) {
            Globals.showToast(LOCATION_FAILED_MESSAGE);
          }
          located();
        });
      stopWatch = location.watchPosition(() => {
        known = true;
        located();
      });
    });

    return () => {
      shown = false;
      stopWatch?.();
      stopWatch = null;
    };
  }, []);

  return { locating };
}
