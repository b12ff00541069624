import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';

import { Timing } from '@/core/constants/timing';
import { locationPermission } from '@/core/location/location_permission';
import { locationHolder } from '@/core/location/location_holder';
import type { MapBounds, MapPosition } from '@/core/location/map_position';
import { debugPrint } from '@/core/logging/log';
import { onForeground } from '@/core/state/app_foreground';
import { useMounted } from '@/core/state/use_mounted';
import {
  askLocationAccess,
  freshDevicePosition,
  lastKnownDevicePosition,
  locationServicesOn,
  openAppSettings,
  readLocationAccess,
  type LocationAccess,
} from './device_position';
import {
  boundsPadding,
  currentLocationZoom,
  mapCamera,
  MapControllerSlot,
  type MapController,
  type MapWidgetHandle,
  type MapWidgetProps,
} from './map_controller';
import { showSnackbar } from './snackbar';

/** What a map reports and does, whichever view draws it. The view calls the returned handlers. */
export function useMapBehaviour(props: MapWidgetProps, ref: Ref<MapWidgetHandle> | undefined) {
  const [ownSlot] = useState(() => new MapControllerSlot());
  // This map's own controller; the slot may already hold another map's.
  const ready = useRef(new MapControllerSlot());
  const lastMapPosition = useRef<MapPosition>(mapCamera._initialCenter);
  const [currentPosition, setCurrentPosition] = useState<MapPosition | null>(null);
  const mountedRef = useMounted();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const bounds = useRef<MapBounds | null | undefined>(props.bounds);
  const givenSlot = useRef<MapControllerSlot | undefined>(props.mapController);
  useLayoutEffect(() => {
    bounds.current = props.bounds;
    givenSlot.current = props.mapController;
  });

  const later = useCallback((ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);

  const moveToCurrentLocation = useCallback(async (position: MapPosition) => {
    const controller = await ready.current.future();
    if (mountedRef.current) controller.animateTo(position, currentLocationZoom);
  }, [mountedRef]);

  const moveToLatLngBounds = useCallback((box: MapBounds) => {
    ready.current.current?.animateToBounds(box.southwest, box.northeast, boundsPadding);
  }, []);

  // Known first, then fresh: the camera starts near the rider while the new fix comes. The move a
  // map makes by itself gives way to a box it has to frame (a trip), which matters more.
  const goToDevice = useCallback(async (unasked = false) => {
    const fresh = freshDevicePosition();
    for (const next of [lastKnownDevicePosition(), fresh]) {
      const position = await next;
      if (position === null || !mountedRef.current) continue;
      setCurrentPosition(position);
      if (!(unasked && bounds.current)) await moveToCurrentLocation(position);
    }
  }, [moveToCurrentLocation, mountedRef]);

  // This map's card, and whether it still waits for a permission the rider has not given.
  const [promptOwner] = useState(() => ({}));
  const wantsPosition = useRef(false);
  const asking = useRef(false);

  const ask = useCallback(async (): Promise<LocationAccess> => {
    asking.current = true;
    try {
      return await askLocationAccess();
    } finally {
      asking.current = false;
    }
  }, []);

  // The system prompt shows at most once by itself; after a denial the card explains, and only its
  // "Allow" asks again, so a second denial (final on Android 11+) is the rider's own choice.
  const getCurrentLocation = useCallback(async (unasked = false) => {
    try {
      if (!(await locationServicesOn())) {
        showSnackbar('Location services are disabled.');
        return;
      }
      let access = await readLocationAccess();
      if (access === 'undetermined') access = await ask();
      while (access !== 'granted') {
        wantsPosition.current = true;
        if (!mountedRef.current) return;
        const choice = await locationPermission.show(promptOwner, access === 'blocked' ? 'settings' : 'explain');
        if (choice === 'allow') access = await ask();
        else if (choice === 'settings') await openAppSettings();
        else return;
      }
      wantsPosition.current = false;
      if (mountedRef.current) await goToDevice(unasked);
    } catch {
      // The platform refused to answer at all: the camera stays where it is.
    }
  }, [ask, goToDevice, mountedRef, promptOwner]);

  // Back from the settings (or from granting elsewhere): read the permission again, silently.
  useEffect(() => {
    const stop = onForeground(() => {
      if (!wantsPosition.current || asking.current) return;
      void (async () => {
        try {
          const access = await readLocationAccess();
          if (!mountedRef.current || !wantsPosition.current) return;
          if (access === 'granted') {
            wantsPosition.current = false;
            locationPermission.withdraw(promptOwner);
            await goToDevice();
          } else {
            locationPermission.update(promptOwner, access === 'blocked' ? 'settings' : 'explain');
          }
        } catch {
          // Unreadable now; the next return tries again.
        }
      })();
    });
    return () => {
      stop();
      locationPermission.withdraw(promptOwner);
    };
  }, [goToDevice, mountedRef, promptOwner]);

  const frameBoundsSoon = useCallback(() => {
    later(Timing.mapBoundsDelay, () => {
      if (bounds.current) moveToLatLngBounds(bounds.current);
    });
  }, [later, moveToLatLngBounds]);

  useEffect(() => {
    // A map opened on a box to frame (a trip after a reload) stays on it: the next map without one
    // still goes to the device position by itself.
    if (!mapCamera.isInitialLocationFetched && !bounds.current) {
      mapCamera.isInitialLocationFetched = true;
      void getCurrentLocation(true);
    }
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [getCurrentLocation]);

  useImperativeHandle(
    ref,
    () => ({
      animateTo: (target, zoom) => ready.current.current?.animateTo(target, zoom),
      animateToBounds: (southwest, northeast, padding) =>
        ready.current.current?.animateToBounds(southwest, northeast, padding),
      moveToCurrentLocation,
      moveToLatLngBounds,
    }),
    [moveToCurrentLocation, moveToLatLngBounds],
  );

  const onReady = useCallback(
    (controller: MapController) => {
      ready.current.complete(controller);
      (givenSlot.current ?? ownSlot).complete(controller);
      lastMapPosition.current = mapCamera._initialCenter;
      if (bounds.current) frameBoundsSoon();
    },
    [ownSlot, frameBoundsSoon],
  );

  const onMoveStart = useCallback(() => locationHolder.setIsMoving(), []);

  const onMove = useCallback((target: MapPosition | null) => {
    // A view that reports no finite centre leaves the last good one in place.
    if (target === null) {
      debugPrint('map move without a finite centre ignored');
      return;
    }
    lastMapPosition.current = target;
    mapCamera._initialCenter = target;
  }, []);

  const onIdle = useCallback(() => locationHolder.setLastIdleLocation(lastMapPosition.current), []);

  const onMyLocationPressed = useCallback(() => {
    if (mapCamera.isShowingCurrentLocation) {
      mapCamera.isShowingCurrentLocation = false;
      if (bounds.current) frameBoundsSoon();
      else void getCurrentLocation();
    } else {
      mapCamera.isShowingCurrentLocation = true;
      void getCurrentLocation();
    }
  }, [frameBoundsSoon, getCurrentLocation]);

  return { onReady, onMoveStart, onMove, onIdle, onMyLocationPressed, currentPosition };
}
